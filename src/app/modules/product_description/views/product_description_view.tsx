/*
 * Draws the product confirmation from the controller's observable texts. The back button closes
 * the page without a result and "CONFIRM" closes it with true, both through the controller. The
 * lock date is the one text on the card that does not come from the opener: it is worked out here
 * from the current time.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import keyImageUrl from '../../../../assets/pngs/ic_key.png';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { AppColors } from '../../../constants/app_colors';
import { SvgImage } from '../../../widgets/svg_image';
import {
  ProductDescriptionController,
  lockedUntilText,
} from '../controllers/product_description_controller';
import styles from './product_description_view.module.css';

/**
 * It must stay an observer, so that texts set by onInit show even if the page was drawn before. An
 * empty subtitle or product message leaves its paragraph out, while the other texts keep their
 * element even when empty. The product title makes up for a missing message with its own margin:
 * with an empty message it gets 10 below it, with a message 0, as the paragraph then follows
 * directly.
 */
export const ProductDescriptionView = observer(function ProductDescriptionView() {
  const controller = useController(ProductDescriptionController);
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>{controller.title}</h1>
        <span className={styles.spacer} />
      </header>
      {controller.subTitle !== '' && <p className={styles.subTitle}>{controller.subTitle}</p>}
      <p className={styles.confirmMessage}>{controller.confirmMessage}</p>
      <section className={styles.card}>
        <h2
          className={styles.productTitle}
          style={{ marginBottom: controller.productMessage === '' ? 10 : 0 }}
        >
          {controller.productTitle}
        </h2>
        {controller.productMessage !== '' && (
          <p className={styles.productMessage}>{controller.productMessage}</p>
        )}
        <p className={styles.amount}>{controller.productAmount}</p>
        <SvgImage
          src={keyImageUrl}
          width={18}
          height={18}
          colorFilter={ColorFilterExtension.toSvgColorFilter(AppColors.error)}
          style={{ transform: 'rotate(-90deg)', margin: '10px 0' }}
        />
        {/* Worked out on every draw, from the device's local time. */}
        <p className={styles.lockedUntil}>{lockedUntilText(new Date())}</p>
      </section>
      <p className={styles.description}>{controller.productDescription}</p>
      <div className={styles.fill} />
      <div className={styles.footer}>
        <AppButton
          text="CONFIRM"
          fontWeight={700}
          onPressed={() => controller.confirm()}
          style={{ width: '100%' }}
        />
      </div>
    </main>
  );
});
