import type { ComponentType, CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './list_icon.module.css';

/** The image of each icon at each size, as a CSS value: its svg, then a bitmap of it once made. */
const images = new Map<ComponentType, Map<number, string>>();

/** The icon's svg, drawn once off the page. */
function markupOf(icon: ComponentType): string {
  const holder = document.createElement('div');
  const drawn = createRoot(holder);
  const Icon = icon;
  drawn.render(<Icon />);
  const svg = holder.querySelector('svg');
  const markup = svg ? new XMLSerializer().serializeToString(svg) : '';
  drawn.unmount();
  return markup;
}

/**
 * Hands `done` the drawing at `address` as a bitmap of the icon's size in the screen's own
 * pixels, once it has loaded. Painting an svg image costs its whole drawing each time a row is
 * painted (a scroll paints every row on the screen); a bitmap costs a copy. Where the drawing
 * cannot be read back (a browser that keeps svg images out of canvases), `done` is not called.
 */
function makeBitmap(address: string, size: number, done: (bitmap: string) => void): void {
  const image = new Image();
  image.onload = () => {
    const pixels = Math.max(1, Math.ceil(size * (window.devicePixelRatio || 1)));
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext('2d');
    if (!context) return;
    try {
      context.drawImage(image, 0, 0, pixels, pixels);
      done(canvas.toDataURL());
    } catch {
      // The svg stays.
    }
  };
  image.src = address;
}

/**
 * The icon at the size as an image: drawn once, off the page, into the data address of its svg
 * the first time it is asked for at that size; rows built once its bitmap is made get the bitmap.
 */
function imageOf(icon: ComponentType, size: number): string {
  const sizes = images.get(icon) ?? new Map<number, string>();
  images.set(icon, sizes);
  const known = sizes.get(size);
  if (known !== undefined) return known;
  // The drawing's own colours do not matter: it only says where the icon is opaque.
  const address = `data:image/svg+xml,${encodeURIComponent(markupOf(icon))}`;
  const svg = `url("${address}")`;
  sizes.set(size, svg);
  makeBitmap(address, size, (bitmap) => sizes.set(size, `url("${bitmap}")`));
  return svg;
}

/** The style of each icon by its image, size and colour, made once: a row drawn again keeps it. */
const iconStyles = new Map<string, Map<string, CSSProperties>>();

function styleOf(image: string, size: number, color: string | undefined): CSSProperties {
  const byLook = iconStyles.get(image) ?? new Map<string, CSSProperties>();
  iconStyles.set(image, byLook);
  const look = `${size} ${color ?? ''}`;
  let style = byLook.get(look);
  if (style === undefined) {
    style = {
      width: size,
      height: size,
      '--list-icon': image,
      ...(color === undefined ? {} : { color }),
    } as CSSProperties;
    byLook.set(look, style);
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
 * colour shows through the icon's image. An svg, even one that only refers to a drawing elsewhere,
 * costs the page its style, layout and paint for each row a flick brings on the screen (most of
 * such a frame, measured); an element of one colour through a bitmap costs no more than the
 * row's text. The image is the element's own: held on the page's root, each change of it would
 * restyle the whole page. It looks the same: the image is the icon itself, at the size in the
 * screen's pixels.
 */
export function ListIcon({ icon, size, color, className }: ListIconProps) {
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={styleOf(imageOf(icon, size), size, color)}
      aria-hidden="true"
    />
  );
}
