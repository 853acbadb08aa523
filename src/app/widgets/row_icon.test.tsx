/*
 * Tests that RowIcon gives the same SVG as rendering the icon component directly, while running
 * that component only once per icon and size. A fake icon counts its own renders, and a helper
 * reduces an SVG element to plain data so that two drawings can be compared with toEqual.
 */
import { render } from '@testing-library/react';
import type { LucideIcon, LucideProps } from 'lucide-react';
import { forwardRef } from 'react';
import { describe, expect, it } from 'vitest';
import { RowIcon } from './row_icon';

/** An icon component drawn as lucide's are, counting how often it is drawn. */
function fakeIcon(name: string): { icon: LucideIcon; drawings: () => number } {
  // The counter lives in this closure, so each call gives a new component with its own count,
  // untouched by icons drawn in other tests.
  let drawings = 0;
  // The remaining props are spread last on the svg, so a passed aria-hidden reaches the element
  // and can override the defaults.
  const icon = forwardRef<SVGSVGElement, Omit<LucideProps, 'ref'>>(function FakeIcon(
    { size = 24, ...rest },
    ref,
  ) {
    drawings += 1;
    return (
      <svg
        ref={ref}
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        className={`lucide lucide-${name}`}
        {...rest}
      >
        <path d="M10 11v6" />
        <path d="M3 6h18" />
        <circle cx="12" cy="12" r="4" />
      </svg>
    );
  });
  return { icon, drawings: () => drawings };
}

interface Drawn {
  readonly namespace: string | null | undefined;
  readonly attributes: Record<string, string>;
  readonly children: readonly string[];
}

/**
 * Attributes go into an object, so their order doesn't matter at the top level. Children become
 * strings of namespace, tag and attributes, where order does count. Only direct children are read.
 */
function drawn(element: Element | null): Drawn {
  const attributes: Record<string, string> = {};
  for (const attribute of element?.attributes ?? []) attributes[attribute.name] = attribute.value;
  const children = [...(element?.children ?? [])].map((child) => {
    const names = [...child.attributes].map((a) => `${a.name}=${a.value}`).join(' ');
    return `${child.namespaceURI ?? ''} ${child.tagName} ${names}`;
  });
  return { namespace: element?.namespaceURI, attributes, children };
}

describe('RowIcon', () => {
  it.each([16, 18])(
    'draws the icon at %i pixels as its component does, hidden from screen readers',
    (size) => {
      // Renamed with a capital because JSX treats a lower-case tag as an HTML element.
      const { icon: Icon } = fakeIcon('bin');
      const expected = render(<Icon size={size} aria-hidden="true" />).container;
      const actual = render(<RowIcon icon={Icon} size={size} />).container;
      expect(drawn(actual.firstElementChild)).toEqual(drawn(expected.firstElementChild));
      // Two missing elements would reduce to equal data, so these checks also demand a real SVG
      // element with its two paths and one circle.
      expect(actual.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(actual.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
      expect(actual.firstElementChild?.children).toHaveLength(3);
    },
  );

  it('draws the icon component once for each size, whatever the number of rows', () => {
    const bin = fakeIcon('bin');
    const pencil = fakeIcon('pencil');
    const { container } = render(
      <>
        {[16, 18, 16, 16, 18].map((size, index) => (
          <RowIcon key={index} icon={bin.icon} size={size} />
        ))}
        <RowIcon icon={pencil.icon} size={16} />
      </>,
    );
    // Both icons are used at size 16, so the classes show that a drawing is not shared between
    // icons of the same size.
    expect([...container.children].map((icon) => icon.getAttribute('class'))).toEqual([
      'lucide lucide-bin',
      'lucide lucide-bin',
      'lucide lucide-bin',
      'lucide lucide-bin',
      'lucide lucide-bin',
      'lucide lucide-pencil',
    ]);
    expect([...container.children].map((icon) => icon.getAttribute('width'))).toEqual([
      '16',
      '18',
      '16',
      '16',
      '18',
      '16',
    ]);
    // Five bin rows use two sizes, 16 and 18, giving 2 drawings; the single pencil row gives 1.
    expect(bin.drawings()).toBe(2);
    expect(pencil.drawings()).toBe(1);
  });
});
