/*
 * Draws the advertising order screen from its controller's figures and passes every input back to
 * that controller. Typing, the quick-amount chips and the two step buttons all end in the same
 * budget rule, which may rewrite the field's text and decides whether the error is shown. The rows
 * below the field are derived from the resulting budget and the dashboard's figures. ORDER and the
 * back arrow also go to the controller, which does the navigating; the view keeps no state of its
 * own.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { EuroInputField } from '../../../widgets/euro_input_field';
import { SelectableAmountList } from '../../../widgets/selectable_amount_list';
import { SvgImage } from '../../../widgets/svg_image';
import giftBoxUrl from '../../../../assets/svgs/gift_box.svg';
import {
  OrderAdvertisingController,
  QUICK_AMOUNTS,
} from '../controllers/order_advertising_controller';
import styles from './order_advertising_view.module.css';

/**
 * The icon shared by both bonus lines, tinted to the primary colour through a filter.
 */
function GiftBox() {
  return (
    <SvgImage
      src={giftBoxUrl}
      width={20}
      height={20}
      colorFilter={ColorFilterExtension.toSvgColorFilter(AppColors.primary)}
    />
  );
}

/**
 * The observer wrapper redraws the screen when a MobX value read while rendering changes. Without
 * it the rows and the error would stay at their first figures after an edit.
 */
export const OrderAdvertisingView = observer(function OrderAdvertisingView() {
  const controller = useController(OrderAdvertisingController);
  // Each row is a label, a value and an id. The id is both the React key and the test id, so it
  // must stay unique. With the discount on, a budget of 3000 shows €2500.00 in the first row and
  // 3000 EV in the second.
  const rows: readonly [string, string, string][] = [
    ['ADVERTISING\nBUDGET', controller.totalBudgetText, 'total-budget'],
    ['Advertising', controller.advertisingText, 'advertising'],
    ['Incentive balance', controller.incentiveText, 'incentive'],
    ['In ZENT as Access Key', controller.accessKeyText, 'access-key'],
  ];
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Order Advertising" onBack={() => controller.close()} />
      <div className={styles.body}>
        <p className={styles.lead}>{'Get: 100% in Exclusive Views\n& get incredible bonuses'}</p>
        <p className={styles.bonus}>
          <GiftBox />
          60% in Gift Card Bonuses in UV
        </p>
        <p className={styles.bonus}>
          <GiftBox />
          40% of value in ZENT as the Access Key
        </p>
        <EuroInputField
          label="ADVERTISING BUDGET"
          controller={controller.budgetText}
          presetAmounts={
            <SelectableAmountList
              amount={() => controller.budget}
              values={QUICK_AMOUNTS}
              onSelect={(value) => controller.selectQuickAmount(value)}
            />
          }
          trailing={
            <div className={styles.stepper}>
              <button
                type="button"
                className={styles.step}
                aria-label="Add 1000"
                onClick={() => controller.stepUp()}
              >
                <ChevronUp size={22} aria-hidden="true" />
              </button>
              <button
                type="button"
                className={styles.step}
                aria-label="Take off 1000"
                onClick={() => controller.stepDown()}
              >
                <ChevronDown size={22} aria-hidden="true" />
              </button>
            </div>
          }
          isError={controller.isNotMultiple}
          errorText={controller.message}
          onChange={(text) => controller.onTextChange(text)}
        />
        <dl className={styles.rows}>
          {rows.map(([label, value, id]) => (
            <div key={id} className={styles.row}>
              <dt>{label}</dt>
              <dd data-testid={id}>{value}</dd>
            </div>
          ))}
        </dl>
        <AppButton text="ORDER" fontWeight={600} onPressed={() => void controller.order()} />
      </div>
    </main>
  );
});
