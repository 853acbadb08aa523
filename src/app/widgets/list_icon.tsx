import type { ComponentType, CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './list_icon.module.css';

/** Each icon's custom property of the page's root, which holds its drawing, and that root. */
let drawings = new Map<ComponentType, string>();
let drawnOn: HTMLElement | undefined;

/**
 * The custom property under which the page's root holds the icon as an image: the icon is drawn
 * once, off the page, and its svg written into a data address the first time it is asked for
 * (again on a new root).
 */
function drawingOf(icon: ComponentType): string {
  const root = document.documentElement;
  if (drawnOn !== root) {
    drawings = new Map();
    drawnOn = root;
  }
  const known = drawings.get(icon);
  if (known !== undefined) return known;
  const name = `--list-icon-${drawings.size + 1}`;
  drawings.set(icon, name);
  const holder = document.createElement('div');
  const drawn = createRoot(holder);
  const Icon = icon;
  drawn.render(<Icon />);
  const svg = holder.querySelector('svg');
  const markup = svg ? new XMLSerializer().serializeToString(svg) : '';
  drawn.unmount();
  // The drawing's own colours do not matter: it only says where the icon is opaque.
  root.style.setProperty(name, `url("data:image/svg+xml,${encodeURIComponent(markup)}")`);
  return name;
}

/** The style of each icon by its drawing, size and colour, made once: a row drawn again keeps it. */
const iconStyles = new Map<string, CSSProperties>();

function styleOf(drawing: string, size: number, color: string | undefined): CSSProperties {
  const key = `${drawing} ${size} ${color ?? ''}`;
  let style = iconStyles.get(key);
  if (style === undefined) {
    style = {
      width: size,
      height: size,
      '--list-icon': `var(${drawing})`,
      ...(color === undefined ? {} : { color }),
    } as CSSProperties;
    iconStyles.set(key, style);
  }
  return style;
}

export interface ListIconProps {
  /** What is drawn: a component that draws an svg without props (an icon of the library). */
  readonly icon: ComponentType;
  /** Width and height, in pixels. */
  readonly size: number;
  /** Its colour; without, the colour of the text around it. */
  readonly color?: string;
  readonly className?: string;
}

/**
 * An icon of a row of a long list, decorative (its button carries the name): one element whose
 * colour shows through the icon's drawing, held as an image on the page's root. An svg, even one
 * that only refers to a drawing elsewhere, costs the page its style, layout and paint for each
 * row a flick brings on the screen (most of such a frame, measured); an element of one colour
 * through an image costs no more than the row's text. It looks the same: the drawing is the
 * icon itself, scaled to the size.
 */
export function ListIcon({ icon, size, color, className }: ListIconProps) {
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={styleOf(drawingOf(icon), size, color)}
      aria-hidden="true"
    />
  );
}
