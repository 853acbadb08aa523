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
      <svg ref={ref} viewBox="0 0 24 24" {...props}>
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }) as unknown as LucideIcon;
}
const Trash2 = iconOf('M3 6h18', 'M10 11v6');
const Pencil = iconOf('M12 20h9');

/** The drawing a row's icon refers to, found in the document by its `use`. */
function drawingOf(icon: Element): Element | null {
  const href = icon.querySelector('use')?.getAttribute('href') ?? '';
  return href.startsWith('#') ? document.getElementById(href.slice(1)) : null;
}

const pathsOf = (svg: Element | null) =>
  [...(svg?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d'));

describe('ListIcon', () => {
  it('draws each kind once and refers every row to the icon drawn at its size', () => {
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
    const { container: direct } = render(
      <>
        <Trash2 />
        <Pencil />
      </>,
    );
    const [trash, pencil] = [...direct.querySelectorAll('svg')];
    const icons = [...container.querySelectorAll('li > svg')];
    expect(icons).toHaveLength(6);
    const trashes = icons.filter((_, index) => index % 2 === 0);
    const pencils = icons.filter((_, index) => index % 2 === 1);
    // One drawing per kind, shared by its rows, and it is the icon itself.
    expect(new Set(trashes.map(drawingOf)).size).toBe(1);
    expect(new Set(pencils.map(drawingOf)).size).toBe(1);
    expect(pathsOf(drawingOf(trashes[0] as Element))).toEqual(pathsOf(trash ?? null));
    expect(pathsOf(drawingOf(pencils[0] as Element))).toEqual(pathsOf(pencil ?? null));
    expect(pathsOf(trash ?? null).length).toBeGreaterThan(0);
    for (const [icon, size] of [
      [trashes[0], '16'],
      [pencils[0], '18'],
    ] as const) {
      expect(icon?.getAttribute('width')).toBe(size);
      expect(icon?.getAttribute('height')).toBe(size);
      expect(icon?.getAttribute('aria-hidden')).toBe('true');
    }
    // Not a row's: the drawings stay out of every row.
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });

  it('draws the icon again where the document lost its drawing', () => {
    const first = render(<ListIcon icon={Trash2} size={16} />);
    expect(drawingOf(first.container.querySelector('svg') as Element)).not.toBeNull();
    first.unmount();
    document.body.innerHTML = '';
    const again = render(<ListIcon icon={Trash2} size={16} />);
    expect(
      pathsOf(drawingOf(again.container.querySelector('svg') as Element)).length,
    ).toBeGreaterThan(0);
  });
});
