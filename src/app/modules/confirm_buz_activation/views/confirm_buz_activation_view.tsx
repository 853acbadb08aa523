/*
 * Shows the paid activation offer as fixed text and leaves both actions to its controller:
 * agreeing asks for the checkout, the back button closes the page. No field of the controller is
 * read while rendering, so what is drawn does not depend on it. The page waits for no answer from
 * the checkout.
 */
import { observer } from 'mobx-react-lite';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { SvgImage } from '../../../widgets/svg_image';
import giftBoxUrl from '../../../../assets/svgs/gift_box.svg';
import { ConfirmBuzActivationController } from '../controllers/confirm_buz_activation_controller';
import styles from './confirm_buz_activation_view.module.css';

/**
 * Each text also serves as its list item's React key, so two bonuses must not share the same
 * wording.
 */
const BONUSES = ['60% in Gift Card Bonus in UV', '40% of value in ZENT as the Access Key'];

export const ConfirmBuzActivationView = observer(function ConfirmBuzActivationView() {
  const controller = useController(ConfirmBuzActivationController);
  // The €500.00 in the card is plain text, separate from the price '500' that agree() hands to the
  // checkout. A change of price has to be made in both places, or the owner would agree to one
  // amount and be taken to a checkout for another.
  return (
    <main className={styles.screen}>
      <div className={styles.header}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>
          Confirm your
          <br />
          Lumenfold Business
          <br />
          activation
        </h1>
        <span className={styles.headerSpacer} />
      </div>
      <div className={styles.card}>
        <div className={styles.cardCaption}>ADVERTISING CAMPAIGN RESERVATION</div>
        <div className={styles.cardPrice}>€500.00</div>
      </div>
      <p className={styles.lead}>
        This reservation allows you to get: 100% in Exclusive Views (one user gets a message only
        from your company during the day) and bonuses:
      </p>
      <ul className={styles.bonuses}>
        {BONUSES.map((bonus) => (
          <li key={bonus} className={styles.bonus}>
            <SvgImage
              src={giftBoxUrl}
              width={15}
              height={15}
              colorFilter={ColorFilterExtension.toSvgColorFilter(AppColors.primary)}
            />
            {bonus}
          </li>
        ))}
      </ul>
      <p className={styles.note}>
        If you top-up the advertising budget in the next 30 days before October 23, 2023 you will
        get a unique €500.00 Welcome discount.
      </p>
      <AppButton
        text="I AGREE"
        fontWeight={600}
        onPressed={() => controller.agree()}
        style={{ width: '100%' }}
      />
    </main>
  );
});
