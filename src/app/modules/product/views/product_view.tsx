import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { ProductController } from '../controllers/product_controller';
import { ProductUtils } from './product_utils';
import styles from './product_view.module.css';

/** The product page: header picture and title, the description, and "START NOW". */
export const ProductView = observer(function ProductView() {
  const controller = useController(ProductController);
  return (
    <div className={styles.screen}>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <HeaderPicture url={controller.productImage} />
          <div className={styles.toolbar}>
            <AppBackButton onPressed={() => controller.goBack()} />
            <h1 className={styles.title}>{controller.title}</h1>
            <span className={styles.spacer} />
          </div>
        </header>
        {ProductUtils.getStrideonBody(controller.product)}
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
        <p className={styles.from}>Starting From €{controller.price}</p>
      </footer>
    </div>
  );
});

/** The product's picture behind the header; nothing when it is absent or fails to load. */
export function HeaderPicture({ url }: { readonly url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (url === '' || failedUrl === url) return null;
  return <img src={url} alt="" className={styles.picture} onError={() => setFailedUrl(url)} />;
}
