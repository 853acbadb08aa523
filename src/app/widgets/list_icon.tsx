import type { LucideIcon } from 'lucide-react';
import { createRoot } from 'react-dom/client';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** The hidden sprite that holds each icon drawn once, and the id each icon has in it. */
interface Sprite {
  readonly element: SVGSVGElement;
  readonly ids: Map<LucideIcon, string>;
}

let sprite: Sprite | undefined;

/** The sprite, added to the document the first time an icon is asked for (again if it was removed). */
function currentSprite(): Sprite {
  if (sprite?.element.isConnected) return sprite;
  const element = document.createElementNS(SVG_NAMESPACE, 'svg');
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('focusable', 'false');
  element.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden';
  document.body.append(element);
  sprite = { element, ids: new Map() };
  return sprite;
}

/** The id under which the sprite holds the icon: the icon is drawn into it the first time. */
function spriteIdOf(icon: LucideIcon): string {
  const { element, ids } = currentSprite();
  const known = ids.get(icon);
  if (known !== undefined) return known;
  const id = `list-icon-${ids.size + 1}`;
  ids.set(icon, id);
  const Icon = icon;
  const holder = document.createElementNS(SVG_NAMESPACE, 'g');
  element.append(holder);
  createRoot(holder).render(<Icon id={id} />);
  return id;
}

export interface ListIconProps {
  readonly icon: LucideIcon;
  /** Width and height, in pixels. */
  readonly size: number;
}

/**
 * An icon of a row of a long list, decorative (its button carries the name). Each kind is drawn
 * once, in a hidden sprite, and a row refers to that drawing: two elements per icon instead of
 * its whole drawing (every path and its attributes), which a flick would otherwise build for each
 * row it brings on the screen. It looks the same: the drawing is the icon itself, scaled to the
 * size, stroked in the colour of the text around it.
 */
export function ListIcon({ icon, size }: ListIconProps) {
  return (
    <svg width={size} height={size} aria-hidden="true" focusable="false">
      <use href={`#${spriteIdOf(icon)}`} width={size} height={size} />
    </svg>
  );
}
