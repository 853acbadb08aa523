import type { ComponentType, CSSProperties, ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './list_icon.module.css';

/** The image of each icon at each size, as a CSS value. */
const images = new Map<ComponentType, Map<number, string>>();

/** Calls `read` with the icon's svg, drawn off the page, and returns what it returns. */
function withSvgOf<T>(icon: ComponentType, read: (svg: SVGSVGElement | null) => T): T {
  const holder = document.createElement('div');
  const drawn = createRoot(holder);
  const Icon = icon;
  drawn.render(<Icon />);
  try {
    return read(holder.querySelector('svg'));
  } finally {
    drawn.unmount();
  }
}

/** The canvas the icons are drawn on, one after the other. */
let canvas: HTMLCanvasElement | undefined;

/**
 * The svg drawn on a canvas of `pixels` square, as a data address of a bitmap: only the shape of
 * its paths, filled and stroked as its attributes (or the svg's) say, in one colour. Undefined
 * where it holds anything but paths, or the browser draws no paths on a canvas (the svg serves
 * there).
 */
function bitmapOf(svg: SVGSVGElement, pixels: number): string | undefined {
  if (typeof Path2D === 'undefined') return undefined;
  const shapes = [...svg.children];
  if (shapes.some((shape) => shape.localName !== 'path')) return undefined;
  canvas ??= document.createElement('canvas');
  // A new size also clears the canvas and sets its drawing state back.
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const [x = 0, y = 0, width = 24, height = 24] = (svg.getAttribute('viewBox') ?? '0 0 24 24')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  context.scale(pixels / width, pixels / height);
  context.translate(-x, -y);
  for (const shape of shapes) {
    const attribute = (name: string) => shape.getAttribute(name) ?? svg.getAttribute(name);
    const path = new Path2D(shape.getAttribute('d') ?? '');
    if ((attribute('fill') ?? 'black') !== 'none') {
      context.fill(path, attribute('fill-rule') === 'evenodd' ? 'evenodd' : 'nonzero');
    }
    if ((attribute('stroke') ?? 'none') !== 'none') {
      context.lineWidth = Number(attribute('stroke-width') ?? 1);
      context.lineCap = (attribute('stroke-linecap') ?? 'butt') as CanvasLineCap;
      context.lineJoin = (attribute('stroke-linejoin') ?? 'miter') as CanvasLineJoin;
      context.stroke(path);
    }
  }
  return canvas.toDataURL();
}

/**
 * The icon at the size as an image, made the first time it is asked for at that size: a bitmap
 * of it in the screen's own pixels, else its svg. Painting an svg image costs its whole drawing
 * (and the first time, a document of its own) each time a row is painted, and a scroll paints
 * every row on the screen; a bitmap costs a copy.
 */
function imageOf(icon: ComponentType, size: number): string {
  const sizes = images.get(icon) ?? new Map<number, string>();
  images.set(icon, sizes);
  const known = sizes.get(size);
  if (known !== undefined) return known;
  const pixels = Math.max(1, Math.ceil(size * (window.devicePixelRatio || 1)));
  const address = withSvgOf(icon, (svg) => {
    if (!svg) return 'data:,';
    // The drawing's own colours do not matter: it only says where the icon is opaque.
    return (
      bitmapOf(svg, pixels) ??
      `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`
    );
  });
  const image = `url("${address}")`;
  sizes.set(size, image);
  return image;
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

/**
 * Makes the images of these icons in a task of their own, soon: a screen names the icons of its
 * rows when its code loads, and they are made while its first answer is on its way rather than
 * when its first rows are built.
 */
export function prepareListIcons(...icons: readonly ReactElement<ListIconProps>[]): void {
  setTimeout(() => {
    for (const { props } of icons) imageOf(props.icon, props.size);
  }, 0);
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
 * row's text. The image is the element's own, not a property of the page's root, where setting it
 * would restyle the whole page. It looks the same: the image is the icon itself, at the size in
 * the screen's pixels.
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
