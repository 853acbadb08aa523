/*
 * Shows the earnings screen: a header with a back button, and below it the figures held by
 * EarningsController. EarningsView passes the status of the read to LoadedView and chooses between
 * the figures and a single line of text, depending on hasEarnings. Earnings then draws the
 * sections from the same controller instance, which it receives as a prop. Neither component keeps
 * state of its own: both are MobX observers, so a change in the observable values they read
 * renders them again. Taps go back to the controller as close, getMyEarnings or
 * openPaymentReceivePage.
 */
import { Pencil } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { fixedDecimals } from '../../../data/models/record_texts';
import { useController } from '../../../shell';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { AppBackButton } from '../../../widgets/app_back_button';
import { NothingYetView } from '../../../widgets/load_state_view';
import { LoadedView } from '../../../widgets/loaded_view';
import { SvgImage } from '../../../widgets/svg_image';
import dailyBonusUrl from '../../../../assets/svgs/daily_bonus.svg';
import sunUrl from '../../../../assets/svgs/sun.svg';
import infoUrl from '../../../../assets/pngs/info.png';
import { EarningsController, payoutDate } from '../controllers/earnings_controller';
import styles from './earnings_view.module.css';

/**
 * Tints the sun icon beside the packages; the daily bonus icon gets no colour filter.
 */
const AMBER = '#ffc107';

/** The lines of a read that holds no earnings, no package or no payout. */
export const NO_EARNINGS_TEXT = 'No earnings yet.';
/**
 * Stands in for the package lines alone; the other sections are still drawn when the package list
 * is empty.
 */
export const NO_PACKAGES_TEXT = 'No packages yet.';
/**
 * Appears under the archive heading, followed by a list element without rows.
 */
export const NO_PAYOUTS_TEXT = 'No payouts yet.';

/**
 * A decorative mark without a click handler. It is hidden from assistive technology and its image
 * has an empty alt text, so screen readers pass over it; if it ever becomes a button, both have to
 * change.
 */
function InfoBadge() {
  return (
    <span className={styles.info} aria-hidden="true">
      <img src={infoUrl} width={10} height={10} alt="" />
    </span>
  );
}

/**
 * Decides what the body shows. The choice on hasEarnings is evaluated in this render whatever the
 * load status is, but the body of Earnings runs only once LoadedView really renders its children.
 * The same getMyEarnings call serves as the retry, and its promise is dropped with void because
 * the outcome is read from earningsLoad.
 */
export const EarningsView = observer(function EarningsView() {
  const controller = useController(EarningsController);
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>
          <span>My Earnings</span>
          <span className={styles.subtitle}>10 CIRCLE AFFILIATE SYSTEM</span>
        </h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.body}>
        <LoadedView
          status={controller.earningsLoad.status}
          onRetry={() => void controller.getMyEarnings()}
        >
          {controller.hasEarnings ? (
            <Earnings controller={controller} />
          ) : (
            <NothingYetView text={NO_EARNINGS_TEXT} />
          )}
        </LoadedView>
      </div>
    </main>
  );
});

/** The figures of an answer that held earnings. */
const Earnings = observer(function Earnings({
  controller,
}: {
  /**
   * Passed down rather than looked up again, so the figures come from the very controller whose
   * hasEarnings was tested.
   */
  readonly controller: EarningsController;
}) {
  // The empty checks compare length with 0 because React would print a bare 0 but prints nothing
  // for false. Package lines are keyed by position. Payouts are keyed by id, and one without an id
  // falls back to its position: the second row gets "index-1", and the prefix keeps it apart from
  // a payout whose id is 1. Bonus amounts are inserted as the controller holds them, while the
  // minimum payment goes through fixedDecimals with 2.
  return (
    <>
      <section className={styles.item}>
        <div className={styles.line}>
          <span className={styles.label}>Business Status</span>
          <InfoBadge />
        </div>
        <div className={styles.packages}>
          <SvgImage
            src={sunUrl}
            width={15}
            height={15}
            colorFilter={ColorFilterExtension.toSvgColorFilter(AMBER)}
          />
          <div>
            {controller.packages.length === 0 && <NothingYetView text={NO_PACKAGES_TEXT} />}
            {controller.packages.map((item, index) => (
              <p key={index} className={styles.package}>
                {`+${item.days} days from ${item.date()},`}
              </p>
            ))}
          </div>
        </div>
      </section>
      <section className={styles.item}>
        <div className={styles.line}>
          <SvgImage src={dailyBonusUrl} width={24} height={24} />
          <span className={styles.label}>THIS WEEK</span>
          <InfoBadge />
        </div>
        <p className={styles.bonus}>{`€${controller.pendingDailyBonus}`}</p>
      </section>
      <section className={`${styles.item} ${styles.line}`}>
        <span className={styles.label}>TOTAL PAID DAILY BONUS</span>
        <span className={styles.value}>{`${controller.totalDailyBonus} EUR`}</span>
      </section>
      <section className={`${styles.item} ${styles.line}`}>
        <span className={styles.label}>PAYMENT METHOD</span>
        <span className={styles.value}>{controller.paymentMethod}</span>
        <button
          type="button"
          className={styles.edit}
          aria-label="Edit payment method"
          onClick={() => controller.openPaymentReceivePage()}
        >
          <Pencil size={16} aria-hidden="true" />
        </button>
      </section>
      <section className={styles.item}>
        <p className={styles.minimum}>
          {`Minimum Payment €${fixedDecimals(controller.minimumPayment, 2)}`}
        </p>
      </section>
      <h2 className={styles.archive}>PAYOUT ARCHIVE</h2>
      {controller.payouts.length === 0 && <NothingYetView text={NO_PAYOUTS_TEXT} />}
      <ul className={styles.payouts}>
        {controller.payouts.map((payout, index) => (
          <li key={payout.id ?? `index-${index}`} className={styles.payout}>
            <div className={styles.dateLine}>
              <span className={styles.date}>{payoutDate(payout.createdAt)}</span>
              <span className={styles.rule} />
            </div>
            <div className={styles.line}>
              <span className={styles.label}>DAILY BONUS</span>
              <span className={styles.value}>{`+ ${payout.paidDailyBonusEuro} EUR`}</span>
            </div>
          </li>
        ))}
      </ul>
    </>
  );
});
