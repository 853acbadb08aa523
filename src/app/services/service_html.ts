import DOMPurify from 'dompurify';
import { openableServiceAddress } from '../../platform/outside_opener';

/**
 * What a service's HTML may draw: text formatting, headings, lists, pictures and links. Forms,
 * fields and buttons are not among them (a service text could draw an "Enter PIN" form inside
 * the application), nor tables, frames, media or style sheets.
 */
const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'blockquote',
  'code',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'img',
  'a',
];

/** No `style`, `class` or `id`: the text cannot restyle or cover the application's own parts. */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height'];

// An instance of its own, so that its hooks touch no other use of the library.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const address = openableServiceAddress(node.getAttribute('href') ?? undefined);
    if (!address) {
      // The words stay; a link that would replace the application or run code goes.
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('href', address.href);
    // A link opens outside the application: a tab of its own that cannot reach back into it
    // and is not told the application's address.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else if (node.tagName === 'IMG') {
    const address = openableServiceAddress(node.getAttribute('src') ?? undefined);
    if (!address) {
      node.remove();
      return;
    }
    node.setAttribute('src', address.href);
    // A picture that names nothing is decoration: a screen reader would read out its address.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
  }
});

/**
 * A service's HTML as the application shows it: only the allowed elements and attributes, links
 * that open outside the application, pictures only from addresses a service may hand us.
 */
export function sanitizeServiceHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
