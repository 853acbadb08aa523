import { render } from '@testing-library/react';
import type { LucideIcon } from 'lucide-react';
import { forwardRef } from 'react';
import type { SVGProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListIcon } from './list_icon';

/**
 * Icons drawn as the icon library draws them, a whole svg of paths (the tests' bundle of the
 * library itself reaches React rather than the runtime the application ships).
 */
function iconOf(...paths: string[]): LucideIcon {
  return forwardRef<SVGSVGElement, SVGProps<SVGSVGElement>>(function Icon(props, ref) {
    return (
      <svg ref={ref} viewBox="0 0 24 24" stroke="currentColor" {...props}>
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }) as unknown as LucideIcon;
}
const Trash2 = iconOf('M3 6h18', 'M10 11v6');
const Pencil = iconOf('M12 20h9');

/** The image a row's icon shows, from its style. */
const imageOf = (icon: Element | undefined) =>
  icon instanceof HTMLElement ? icon.style.getPropertyValue('--list-icon') : '';

/** The svg of an image, decoded from its data address. */
function drawingOf(image: string): Element | null {
  const address = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1];
  if (address === undefined) return null;
  const svg = new DOMParser().parseFromString(decodeURIComponent(address), 'image/svg+xml');
  return svg.documentElement.localName === 'svg' ? svg.documentElement : null;
}

const pathsOf = (svg: Element | null) =>
  [...(svg?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d'));

/** Images that load when told to, as the browser loads the drawings' svg. */
class LoadingImage {
  static made: LoadingImage[] = [];
  onload: (() => void) | null = null;
  src = '';
  constructor() {
    LoadingImage.made.push(this);
  }
}

describe('ListIcon', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    LoadingImage.made = [];
  });

  it('draws each kind once, off the rows, and shows it in every row at its size', () => {
    const { container } = render(
      <ul>
        {['a', 'b', 'c'].map((row) => (
          <li key={row}>
            <ListIcon icon={Trash2} size={16} />
            <ListIcon icon={Pencil} size={18} />
          </li>
        ))}
      </ul>,
    );
    const icons = [...container.querySelectorAll('li > span')];
    expect(icons).toHaveLength(6);
    const trashes = icons.filter((_, index) => index % 2 === 0).map(imageOf);
    const pencils = icons.filter((_, index) => index % 2 === 1).map(imageOf);
    // One drawing per kind, shared by its rows, and it is the icon itself.
    expect(new Set(trashes).size).toBe(1);
    expect(new Set(pencils).size).toBe(1);
    expect(trashes[0]).not.toBe(pencils[0]);
    expect(pathsOf(drawingOf(trashes[0] ?? ''))).toEqual(['M3 6h18', 'M10 11v6']);
    expect(pathsOf(drawingOf(pencils[0] ?? ''))).toEqual(['M12 20h9']);
    for (const [icon, size] of [
      [icons[0], '16px'],
      [icons[1], '18px'],
    ] as const) {
      const { style } = icon as HTMLElement;
      expect([style.width, style.height]).toEqual([size, size]);
      expect(icon?.getAttribute('aria-hidden')).toBe('true');
    }
    // Not a row's: no drawing in any row.
    expect(container.querySelectorAll('svg, path')).toHaveLength(0);
  });

  it('takes the colour it is given, else the text colour around it', () => {
    const { container } = render(
      <>
        <ListIcon icon={Trash2} size={16} color="#003eff" />
        <ListIcon icon={Trash2} size={16} />
      </>,
    );
    const [tinted, plain] = [...container.querySelectorAll('span')] as HTMLElement[];
    const blue = document.createElement('span');
    blue.style.color = '#003eff';
    expect(tinted?.style.color).toBe(blue.style.color);
    expect(plain?.style.color).toBe('');
  });

  it('builds rows with a bitmap in the screen pixels once it is made, else with the svg', () => {
    vi.stubGlobal('Image', LoadingImage);
    vi.stubGlobal('devicePixelRatio', 2);
    const drawn: number[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return {
        drawImage: (_image: unknown, ...box: number[]) => drawn.push([this.width, ...box]),
      } as unknown as CanvasRenderingContext2D;
    });
    const toDataURL = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValueOnce('data:image/png;base64,AAAA')
      .mockImplementationOnce(() => {
        throw new DOMException('tainted', 'SecurityError');
      });
    const Plus = iconOf('M5 12h14');
    const Minus = iconOf('M6 12h12');
    const icons = (count: number) => (
      <>
        {Array.from({ length: count }, (_, row) => (
          <span key={row}>
            <ListIcon icon={Plus} size={16} />
            <ListIcon icon={Minus} size={9} />
          </span>
        ))}
      </>
    );
    const { container, rerender } = render(icons(1));
    // Until the svg has loaded, the svg itself.
    const [plusImage, minusImage] = LoadingImage.made;
    expect(decodeURIComponent(plusImage?.src ?? '')).toContain('M5 12h14');
    plusImage?.onload?.();
    minusImage?.onload?.();
    expect(toDataURL).toHaveBeenCalledTimes(2);
    // Each at its size in the screen's pixels, rounded up.
    expect(drawn).toEqual([
      [32, 0, 0, 32, 32],
      [18, 0, 0, 18, 18],
    ]);
    rerender(icons(2));
    const rows = [...container.querySelectorAll(':scope > span')].map((row) =>
      [...row.querySelectorAll('span')].map(imageOf),
    );
    // Rows drawn from now on get the bitmap, or the svg where none came.
    expect(rows).toHaveLength(2);
    for (const [plus, minus] of rows) {
      expect(plus).toBe('url("data:image/png;base64,AAAA")');
      expect(pathsOf(drawingOf(minus ?? ''))).toEqual(['M6 12h12']);
    }
  });
});
