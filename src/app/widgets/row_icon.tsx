import type { LucideIcon } from 'lucide-react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

interface IconMarkup {
  /** The attributes of the icon's `svg` element, by their names in the document. */
  readonly attributes: Readonly<Record<string, string>>;
  /** The icon's paths, as markup. */
  readonly paths: string;
}

const markups = new Map<LucideIcon, Map<number, IconMarkup>>();

/** The markup the icon component draws at this size, drawn once into an element of its own. */
function markupOf(icon: LucideIcon, size: number): IconMarkup {
  const bySize = markups.get(icon) ?? new Map<number, IconMarkup>();
  markups.set(icon, bySize);
  const known = bySize.get(size);
  if (known) return known;
  const host = document.createElement('div');
  const root = createRoot(host);
  const Icon = icon;
  flushSync(() => root.render(<Icon size={size} aria-hidden="true" />));
  const svg = host.firstElementChild;
  const attributes: Record<string, string> = {};
  for (const attribute of svg?.attributes ?? []) attributes[attribute.name] = attribute.value;
  const markup: IconMarkup = { attributes, paths: svg?.innerHTML ?? '' };
  root.unmount();
  bySize.set(size, markup);
  return markup;
}

export interface RowIconProps {
  readonly icon: LucideIcon;
  readonly size: number;
}

/**
 * A lucide icon in a row of a long list, hidden from screen readers like the icons beside a
 * button's name. The same `svg` as the icon component's, but built as one element whose paths
 * the browser reads from markup made once per icon and size: a screen of rows holds dozens of
 * icons, and the component builds each path as an element of its own, attribute by attribute.
 */
export function RowIcon({ icon, size }: RowIconProps) {
  const { attributes, paths } = markupOf(icon, size);
  return <svg {...attributes} dangerouslySetInnerHTML={{ __html: paths }} />;
}
