import type { LucideIcon } from 'lucide-react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

interface IconDrawing {
  /** The attributes of the icon's `svg` element, by their names in the document. */
  readonly attributes: Readonly<Record<string, string>>;
  /**
   * Puts a copy of the icon's paths into a drawn `svg` that has none yet (the `svg` has no
   * children of the view's, so a new drawing of the row leaves them alone).
   */
  readonly fill: (svg: SVGSVGElement | null) => void;
}

const drawings = new Map<LucideIcon, Map<number, IconDrawing>>();

/** What the icon component draws at this size, drawn once into an element of its own. */
function drawingOf(icon: LucideIcon, size: number): IconDrawing {
  const bySize = drawings.get(icon) ?? new Map<number, IconDrawing>();
  drawings.set(icon, bySize);
  const known = bySize.get(size);
  if (known) return known;
  const host = document.createElement('div');
  const root = createRoot(host);
  const Icon = icon;
  flushSync(() => root.render(<Icon size={size} aria-hidden="true" />));
  const svg = host.firstElementChild;
  const attributes: Record<string, string> = {};
  for (const attribute of svg?.attributes ?? []) attributes[attribute.name] = attribute.value;
  const paths = document.createDocumentFragment();
  for (const path of svg?.childNodes ?? []) paths.append(path.cloneNode(true));
  const fill = (drawn: SVGSVGElement | null) => {
    if (drawn && !drawn.hasChildNodes()) drawn.append(paths.cloneNode(true));
  };
  const drawing: IconDrawing = { attributes, fill };
  root.unmount();
  bySize.set(size, drawing);
  return drawing;
}

export interface RowIconProps {
  readonly icon: LucideIcon;
  readonly size: number;
}

/**
 * A lucide icon in a row of a long list, hidden from screen readers like the icons beside a
 * button's name. The same `svg` as the icon component's, but its paths are copied in one step
 * from those it drew once for this icon and size: a screen of rows holds dozens of icons, and
 * the component builds each path as an element of its own, attribute by attribute.
 */
export function RowIcon({ icon, size }: RowIconProps) {
  const { attributes, fill } = drawingOf(icon, size);
  return <svg {...attributes} ref={fill} />;
}
