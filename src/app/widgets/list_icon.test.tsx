import { render } from '@testing-library/react';
import type { LucideIcon } from 'lucide-react';
import { forwardRef } from 'react';
import type { SVGProps } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ListIcon, prepareListIcons } from './list_icon';

/**
 * Icons drawn as the icon library draws them, a whole svg of paths (the tests' bundle of the
 * library itself reaches React rather than the runtime the application ships).
 */
function iconOf(...paths: string[]): LucideIcon {
  // Spreading the props last lets a caller override the svg's defaults. The path data is also the
  // React key, so the paths of one icon must differ.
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
  // Matches svg images only: a bitmap address gives null here, and pathsOf then gives an empty
  // list, so a wrong kind of image fails the comparison instead of throwing.
  const address = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1];
  if (address === undefined) return null;
  const svg = new DOMParser().parseFromString(decodeURIComponent(address), 'image/svg+xml');
  return svg.documentElement.localName === 'svg' ? svg.documentElement : null;
}

const pathsOf = (svg: Element | null) =>
  [...(svg?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d'));

describe('ListIcon', () => {
  // With Path2D or the canvas spies left in place, later cases would take the bitmap route and
  // their images could no longer be decoded as svg.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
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
    // Document order alternates within each row, so even indexes are Trash2 and odd ones Pencil:
    // three of each among the six.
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
    // The DOM may rewrite a colour when it is set, for example #003eff as rgb(0, 62, 255). Passing
    // the expected value through an element too compares like with like.
    const blue = document.createElement('span');
    blue.style.color = '#003eff';
    expect(tinted?.style.color).toBe(blue.style.color);
    expect(plain?.style.color).toBe('');
  });

  it('draws an icon of paths as a bitmap in the screen pixels, and keeps the svg of any other', () => {
    // The test DOM draws nothing: a canvas that writes down what it is told.
    class TestPath {
      /**
       * Keeps the path data, which a real Path2D does not give back, so the log can name the path
       * drawn.
       */
      constructor(readonly d: string) {}
    }
    vi.stubGlobal('Path2D', TestPath);
    vi.stubGlobal('devicePixelRatio', 2);
    const drawn: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // The drawing code assigns its line settings to this object, and stroke reads them back at
      // the moment of the call, so each log entry holds the settings in force for that path.
      const context = {
        lineWidth: 1,
        lineCap: 'butt',
        lineJoin: 'miter',
        // The canvas width is logged with the scale: size 9 at ratio 2 gives 18 pixels, and 18 /
        // 24 of the viewBox gives 0.75.
        scale: (x: number, y: number) => drawn.push(`${this.width} scale ${x} ${y}`),
        translate: () => undefined,
        fill: (path: TestPath, rule: string) => drawn.push(`fill ${path.d} ${rule}`),
        stroke: (path: TestPath) =>
          drawn.push(
            `stroke ${path.d} ${context.lineWidth} ${context.lineCap} ${context.lineJoin}`,
          ),
      };
      return context as unknown as CanvasRenderingContext2D;
    });
    // A fixed address is enough: seeing it in the icon's style proves the bitmap route was taken,
    // while the log proves what was drawn.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
      'data:image/png;base64,AAAA',
    );
    // The first path has no fill or stroke of its own, so it takes none and black from the svg and
    // is only stroked, at width 2. The second overrides both and is only filled; without a
    // fill-rule it uses nonzero.
    const Arrow = forwardRef<SVGSVGElement, SVGProps<SVGSVGElement>>(function Arrow(props, ref) {
      return (
        <svg ref={ref} viewBox="0 0 24 24" fill="none" stroke="black" strokeWidth="2" {...props}>
          <path d="M5 12h14" strokeLinecap="round" strokeLinejoin="round" />
          <path d="M8 4l9 8-9 8z" fill="black" stroke="none" />
        </svg>
      );
    }) as unknown as LucideIcon;
    // The circle is not a path, so the bitmap route gives up before it touches the canvas, and the
    // log holds Arrow's calls alone.
    const Ring = forwardRef<SVGSVGElement, SVGProps<SVGSVGElement>>(function Ring(props, ref) {
      return (
        <svg ref={ref} viewBox="0 0 24 24" {...props}>
          <circle cx="12" cy="12" r="10" />
        </svg>
      );
    }) as unknown as LucideIcon;
    const { container } = render(
      <>
        <ListIcon icon={Arrow} size={9} />
        <ListIcon icon={Ring} size={16} />
      </>,
    );
    const [arrow, ring] = [...container.querySelectorAll('span')].map(imageOf);
    expect(arrow).toBe('url("data:image/png;base64,AAAA")');
    // 9 px at two screen pixels each, rounded up; each path as its own attributes or the svg's say.
    expect(drawn).toEqual([
      '18 scale 0.75 0.75',
      'stroke M5 12h14 2 round round',
      'fill M8 4l9 8-9 8z nonzero',
    ]);
    // URI encoding leaves letters as they are, so the element name can be found without decoding.
    expect(ring).toMatch(/^url\("data:image\/svg\+xml,.*circle/);
  });

  it('makes the images of the icons a screen names in a task of their own, once', () => {
    // Preparation waits in a zero-delay timeout; fake timers let the test look both before and
    // after it runs.
    vi.useFakeTimers();
    // Registered at once so that real timers return even when an expectation fails; the shared
    // afterEach does not restore them.
    onTestFinished(() => void vi.useRealTimers());
    const drawn = vi.fn();
    const Star = forwardRef<SVGSVGElement, SVGProps<SVGSVGElement>>(function Star(props, ref) {
      drawn();
      return (
        <svg ref={ref} viewBox="0 0 24 24" {...props}>
          <path d="M12 2l3 7h7l-6 5 2 7-6-4-6 4 2-7-6-5h7z" />
        </svg>
      );
    }) as unknown as LucideIcon;
    // The element is never rendered here: only its icon and size props are read, to fill the
    // cache.
    prepareListIcons(<ListIcon icon={Star} size={16} />);
    expect(drawn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(drawn).toHaveBeenCalledTimes(1);
    const { container } = render(<ListIcon icon={Star} size={16} />);
    // Still one drawing, because the row asks for the same component at the same size; another
    // size would be a separate cache entry and draw again.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(pathsOf(drawingOf(imageOf(container.querySelector('span') ?? undefined)))).toEqual([
      'M12 2l3 7h7l-6 5 2 7-6-4-6 4 2-7-6-5h7z',
    ]);
  });
});
