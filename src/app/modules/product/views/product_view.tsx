/*
 * Draws the product page, and the header that the summary page uses as well. As an observer the
 * page redraws when the load fills the controller's fields, and a retry runs the same request
 * again. The header is drawn from the start with whatever the controller holds, while the starting
 * price waits for the loaded status.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { LoadedView } from '../../../widgets/loaded_view';
import { ProductController } from '../controllers/product_controller';
import { ProductUtils } from './product_utils';
import styles from './product_view.module.css';

/** The product page: header picture and title, the description, and "START NOW". */
export const ProductView = observer(function ProductView() {
  const controller = useController(ProductController);
  // The price is empty until a product was read, and "START NOW" has no handler as long as it is,
  // so the summary is not opened without a price.
  return (
    <div className={styles.screen}>
      <div className={styles.scroll}>
        <ProductHeader
          title={controller.title}
          productImage={controller.productImage}
          onBack={() => controller.goBack()}
        />
        <LoadedView
          status={controller.loadStatus}
          onRetry={() => void controller.getProductDetails()}
        >
          {ProductUtils.getStrideonBody(controller.product)}
        </LoadedView>
      </div>
      <footer className={styles.footer}>
        <AppButton
          text="START NOW"
          fontWeight={700}
          fontSize={14}
          radius={25}
          paddingVertical={18}
          onPressed={controller.price === '' ? undefined : () => controller.gotoPurchaseProduct()}
        />
        {controller.loadStatus === 'loaded' && (
          <p className={styles.from}>Starting From €{controller.price}</p>
        )}
      </footer>
    </div>
  );
});

export interface ProductHeaderProps {
  readonly title: string;
  readonly productImage: string;
  readonly onBack: () => void;
}

/** The back button and the title over the product's picture (none when it fails to load). */
export function ProductHeader({ title, productImage, onBack }: ProductHeaderProps) {
  // The URL that failed is remembered rather than a flag, so another picture gets its own try:
  // after "a.png" failed, "b.png" differs from it and is drawn.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const hasPicture = productImage !== '' && failedUrl !== productImage;
  return (
    <header className={styles.header}>
      {hasPicture && (
        <img
          src={productImage}
          alt=""
          className={styles.picture}
          onError={() => setFailedUrl(productImage)}
        />
      )}
      <div className={styles.toolbar}>
        <AppBackButton onPressed={onBack} />
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.spacer} />
      </div>
    </header>
  );
}
