import { render } from '@testing-library/react';
import type { LucideIcon } from 'lucide-react';
import { forwardRef } from 'react';
import type { SVGProps } from 'react';
import { describe, expect, it } from 'vitest';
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

/** The custom property of the root that a row's icon shows, read from its style. */
function propertyOf(icon: Element): string {
  const value = (icon as HTMLElement).style.getPropertyValue('--list-icon');
  return /^var\((--[\w-]+)\)$/.exec(value)?.[1] ?? '';
}

/** The svg the root holds under the property, decoded from its data address. */
function drawingOf(property: string): Element | null {
  const value = document.documentElement.style.getPropertyValue(property);
  const address = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(value)?.[1];
  if (address === undefined) return null;
  const svg = new DOMParser().parseFromString(decodeURIComponent(address), 'image/svg+xml');
  return svg.documentElement.localName === 'svg' ? svg.documentElement : null;
}

const pathsOf = (svg: Element | null) =>
  [...(svg?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d'));

describe('ListIcon', () => {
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
    const trashes = icons.filter((_, index) => index % 2 === 0).map(propertyOf);
    const pencils = icons.filter((_, index) => index % 2 === 1).map(propertyOf);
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

  it('draws the icon again on a new page root', () => {
    const first = render(<ListIcon icon={Trash2} size={16} />);
    const property = propertyOf(first.container.querySelector('span') as Element);
    first.unmount();
    const page = document.createElement('html');
    page.append(document.createElement('head'), document.createElement('body'));
    document.documentElement.remove();
    document.append(page);
    const again = render(<ListIcon icon={Trash2} size={16} />);
    expect(propertyOf(again.container.querySelector('span') as Element)).toBe(property);
    expect(pathsOf(drawingOf(property))).toEqual(['M3 6h18', 'M10 11v6']);
  });
});
