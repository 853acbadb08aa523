/*
 * Draws the summary of the chosen product from the controller's fields, with the header and the
 * stylesheet of the product page. The component is no observer and needs none, since those fields
 * are readonly and set in the constructor. Both buttons leave the navigation to the controller.
 */
import { AppButton } from '../../../../widgets/app_button';
import { SvgImage } from '../../../../widgets/svg_image';
import { useController } from '../../../../shell';
import euroIconUrl from '../../../../../assets/pngs/euro_icon.png';
import zentIconUrl from '../../../../../assets/svgs/zent_black_icon.svg';
import { ProductDetailController } from '../controllers/product_detail_controller';
import { ProductHeader } from '../../views/product_view';
import styles from '../../views/product_view.module.css';

/** The summary: title and picture, the euro price and the Zent amount, and "NEXT". */
export function ProductDetailView() {
  const controller = useController(ProductDetailController);
  return (
    <div className={styles.screen}>
      <ProductHeader
        title={controller.title}
        productImage={controller.productImage}
        onBack={() => controller.goBack()}
      />
      <div className={styles.body}>
        <h2 className={styles.for}>FOR</h2>
        <AmountBox icon={euroIconUrl} label="EURO" value={controller.price} />
        <AmountBox icon={zentIconUrl} label="ZENT" value={controller.zent} />
      </div>
      <div className={styles.next}>
        <AppButton
          text="NEXT"
          fontWeight={700}
          fontSize={18}
          radius={25}
          paddingVertical={18}
          onPressed={() => controller.gotoPayments()}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
}

/**
 * Draws one amount with its icon and label. The ending of the icon's URL picks the element: one
 * that ends in "svg" goes to SvgImage, any other, such as a PNG, becomes a plain img with an empty
 * alt, because the label already names the amount.
 */
function AmountBox({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.box} role="group" aria-label={label}>
      {icon.endsWith('svg') ? (
        <SvgImage src={icon} width={22} height={22} />
      ) : (
        <img src={icon} width={22} height={22} alt="" />
      )}
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
