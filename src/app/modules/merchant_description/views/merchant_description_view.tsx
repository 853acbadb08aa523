/*
 * Draws a fixed page that presents the business offer and leaves it in two ways: the back button
 * calls the controller's close, the footer button its gotoPayments. Texts, offers and the hold
 * amount stand in the code, so nothing is loaded and the view needs no observer.
 */
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import becomeMerchantUrl from '../../../../assets/pngs/become_merchant.jpg';
import { MerchantDescriptionController } from '../controllers/merchant_description_controller';
import styles from './merchant_description_view.module.css';

/**
 * The entries are joined with "\n" into one paragraph. HTML folds a line break into a blank by
 * default, so they stand as separate lines only where the stylesheet preserves breaks.
 */
const PITCH = [
  'LUMENFOLD is the biggest Shopping',
  'Community using cryptocurrencies. Our job is',
  'to promote your Brand and bring our',
  'shoppers to your store to purchase your',
  'products and services',
];

/**
 * Each text is also the React key of its list item, so two equal entries would clash.
 */
const OFFERS = [
  'Promotion & Gift card',
  'Promotion & Rubvel labels',
  'Voucher in my store',
  'Brand Advertising',
];

export function MerchantDescriptionView() {
  const controller = useController(MerchantDescriptionController);
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>Lumenfold Business</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.body}>
        <img src={becomeMerchantUrl} alt="" className={styles.picture} />
        <h2 className={styles.heading}>Let us bring our shoppers to your Store</h2>
        <p className={styles.pitch}>{PITCH.join('\n')}</p>
        <ul className={styles.offers}>
          {OFFERS.map((offer) => (
            <li key={offer} className={styles.offer}>
              <span className={styles.dot} />
              {offer}
            </li>
          ))}
        </ul>
        <p className={styles.hold}>Hold: €500.00</p>
      </div>
      <div className={styles.footer}>
        <AppButton
          text="ACTIVATE BUSINESS"
          fontWeight={700}
          color={AppColors.primary}
          onPressed={() => void controller.gotoPayments()}
          style={{ width: '100%' }}
        />
      </div>
    </main>
  );
}
