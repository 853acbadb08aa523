/*
 * Draws a two-step screen for ordering an advertising package: the first step lists packages by
 * price, the second breaks the order down into budget, VAT and total. The state lives in
 * OrderBrandAdvController, which the outer view obtains through useController and hands to the
 * step it renders. Taps do nothing but call controller methods, and the components that read the
 * controller are MobX observers, so a change in the observable state they read redraws them.
 * Amounts turn into text here, while rendering.
 */
import { observer } from 'mobx-react-lite';
import type { AdvertiserPackage } from '../../../data/models/advertiser_package';
import { decimalText, fixedDecimals } from '../../../data/models/record_texts';
import { useController } from '../../../shell';
import { toFixedText } from '../../../utils/exact_decimal';
import { Utils } from '../../../services/utils';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import keyImageUrl from '../../../../assets/pngs/ic_key.png';
import { OrderBrandAdvController } from '../controllers/order_brand_adv_controller';
import styles from './order_brand_adv_view.module.css';

/**
 * Each label is also the React key of its row in the cost step, so two equal labels would clash.
 */
const INCLUDED = ['Page views', 'Video views', 'Push Notifications', 'External click'] as const;

interface PackageRowProps {
  readonly item: AdvertiserPackage;
  readonly isSelected: boolean;
  /**
   * Chooses blackRule over greyRule for the bottom row: with three packages that is index 2, and a
   * single package gets it at once.
   */
  readonly isLast: boolean;
  readonly onSelect: () => void;
}

/**
 * Not an observer: the selection arrives as a plain boolean, and the row follows a change because
 * PackageStep renders again. Reading the controller here instead would go untracked.
 */
function PackageRow({ item, isSelected, isLast, onSelect }: PackageRowProps) {
  return (
    <button
      type="button"
      className={`${styles.packageRow} ${isLast ? styles.blackRule : styles.greyRule}`}
      aria-pressed={isSelected}
      onClick={onSelect}
    >
      <span className={styles.radio}>{isSelected ? Utils.radioOn() : Utils.radioOff()}</span>
      <span className={styles.grow}>€{decimalText(item.price)}</span>
      <span>€{fixedDecimals(item.price, 2)}</span>
    </button>
  );
}

/**
 * The row key joins id and index, so packages that share an id still get distinct keys. isSelected
 * is called during this render, which lets the observer track what it reads. An empty list leaves
 * the headings and the campaign value line.
 */
const PackageStep = observer(function PackageStep({
  controller,
}: {
  readonly controller: OrderBrandAdvController;
}) {
  const packages = controller.packages;
  return (
    <div>
      <div className={styles.row}>
        <span className={styles.strong}>ORDER</span>
        <span className={styles.link}>Refresh</span>
      </div>
      <div className={`${styles.row} ${styles.heads}`}>
        <span>CAMPAIGN VALUE</span>
        <span>SUBTOTAL</span>
      </div>
      {packages.map((item, index) => (
        <PackageRow
          key={`${item.id}-${index}`}
          item={item}
          isSelected={controller.isSelected(item)}
          isLast={index === packages.length - 1}
          onSelect={() => controller.select(item)}
        />
      ))}
      <div className={`${styles.row} ${styles.strong}`}>
        <span>CAMPAIGN VALUE</span>
        <span data-testid="campaign-value">€{toFixedText(controller.campaignValue, 2)}</span>
      </div>
    </div>
  );
});

/**
 * Budget, VAT and total all come from controller.pricing, while the CAMPAIGN line formats the
 * selected package's own price.
 */
const CostStep = observer(function CostStep({
  controller,
}: {
  readonly controller: OrderBrandAdvController;
}) {
  // Without a selected package the price falls back to 0, so the CAMPAIGN line still has a number
  // to format.
  const price = controller.selectedPackage?.price ?? 0;
  return (
    <div>
      <div className={styles.budgetRows}>
        <div className={styles.row}>
          <span>CAMPAIGN BUDGET</span>
          <span data-testid="campaign-budget">€{toFixedText(controller.pricing.net, 2)}</span>
        </div>
        <div className={styles.row}>
          <span data-testid="vat-label">VAT ({fixedDecimals(controller.vatRate.percent, 0)}%)</span>
          <span data-testid="vat">€{toFixedText(controller.pricing.vat, 2)}</span>
        </div>
      </div>
      <div className={`${styles.row} ${styles.total}`}>
        <span>TOTAL</span>
        <span data-testid="total">€{toFixedText(controller.pricing.total, 2)}</span>
      </div>
      <div className={styles.row}>
        <span>CAMPAIGN</span>
        <span data-testid="campaign">€{fixedDecimals(price, 2)}</span>
      </div>
      <p className={styles.small}>Views for one month of all Members, including:</p>
      {INCLUDED.map((label) => (
        <div key={label} className={styles.row}>
          <span>{label}</span>
          <i>included</i>
        </div>
      ))}
      <div className={styles.row}>
        <span className={styles.key}>
          <img src={keyImageUrl} alt="" width={20} height={20} className={styles.keyImage} />
          Access Key
        </span>
        <span data-testid="access-key">{controller.accessKeyText}</span>
      </div>
    </div>
  );
});

/**
 * The app bar's back calls close() in either step; the separate Back button exists in the cost
 * step alone and calls back() instead. NEXT calls the same controller.next() in both steps.
 */
export const OrderBrandAdvView = observer(function OrderBrandAdvView() {
  const controller = useController(OrderBrandAdvController);
  // The step counts from zero: 0 reads "STEP 1/2" and 1 reads "STEP 2/2". Any value other than 1
  // shows the package list.
  const isCostStep = controller.step === 1;
  return (
    <main className={styles.screen}>
      <TitledAppBar
        title="Order"
        subtitle={`STEP ${controller.step + 1}/2`}
        onBack={() => controller.close()}
      />
      <div className={styles.body}>
        <div className={styles.steps} aria-hidden="true">
          <span className={`${styles.stepBar} ${styles.stepOn}`} />
          <span className={`${styles.stepBar} ${isCostStep ? styles.stepOn : ''}`} />
        </div>
        <p className={styles.pitch}>Order promo and get 100% payback gift cards.</p>
        {isCostStep ? (
          <CostStep controller={controller} />
        ) : (
          <PackageStep controller={controller} />
        )}
        <AppButton
          text="NEXT"
          fontWeight={700}
          onPressed={() => controller.next()}
          style={{ width: '100%', marginTop: 20 }}
        />
        {isCostStep && (
          <button type="button" className={styles.back} onClick={() => controller.back()}>
            Back
          </button>
        )}
      </div>
    </main>
  );
});
