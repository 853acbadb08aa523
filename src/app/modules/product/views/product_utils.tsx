import DOMPurify from 'dompurify';
import type { Product } from '../../../data/models/product';
import styles from './product_view.module.css';

// A picture of the service's text that names nothing is taken as decoration: a screen reader
// would otherwise read out its address.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/**
 * The service's HTML with everything that could run (scripts, handlers, script links) removed;
 * a picture without a text of its own gets an empty one.
 */
export function sanitizedHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

export const ProductUtils = {
  /** The product's description, rendered from its sanitized HTML; nothing while none is loaded. */
  getStrideonBody(product: Product | undefined) {
    if (!product) return null;
    return (
      <div
        className={styles.description}
        data-testid="product-description"
        // The HTML comes from the service and is sanitized just above.
        dangerouslySetInnerHTML={{ __html: sanitizedHtml(product.description ?? '') }}
      />
    );
  },
} as const;
