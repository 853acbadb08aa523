import { useLayoutEffect, useMemo, useRef } from 'react';
import type { Product } from '../../../data/models/product';
import { sanitizeServiceHtml } from '../../../services/service_html';
import styles from './product_view.module.css';

export const ProductUtils = {
  /** The product's description, rendered from its sanitized HTML; nothing while none is loaded. */
  getStrideonBody(product: Product | undefined) {
    if (!product) return null;
    return <ProductDescription html={product.description ?? ''} />;
  },
} as const;

/** A picture of the description that does not load takes no room and shows no broken glyph. */
function hideFailedPicture(picture: HTMLImageElement): void {
  picture.hidden = true;
}

function ProductDescription({ html }: { readonly html: string }) {
  const sanitized = useMemo(() => sanitizeServiceHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  // Attached as the markup goes in, before any picture can have failed to load.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // A picture's error does not bubble; it reaches the box in the capture phase.
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) hideFailedPicture(event.target);
    };
    element.addEventListener('error', onError, true);
    return () => element.removeEventListener('error', onError, true);
  }, [sanitized]);
  return (
    <div
      ref={box}
      className={styles.description}
      data-testid="product-description"
      // The HTML comes from the service and is sanitized just above.
      dangerouslySetInnerHTML={{ __html: sanitized }}
    />
  );
}
