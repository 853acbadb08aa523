/*
 * Offers the one-year and three-year lock of a package as two cards and hands the choice back to
 * the route that opened the screen. Each card fetches the same controller and redraws when
 * `selectedPeriod` changes. CONFIRM works without a tap, because one year is selected from the
 * start; the app bar's back closes without passing a period.
 */
import { observer } from 'mobx-react-lite';
import { fixedDecimals } from '../../../../../data/models/record_texts';
import { useController } from '../../../../../shell';
import { Utils } from '../../../../../services/utils';
import { AppButton } from '../../../../../widgets/app_button';
import { TitledAppBar } from '../../../../../widgets/titled_app_bar';
import {
  ChooseTimePeriodController,
  lockedUntilText,
} from '../controllers/choose_time_period_controller';
import type { LockYears } from '../controllers/choose_time_period_controller';
import styles from './choose_time_period_view.module.css';

const TimePlanView = observer(function TimePlanView({ years }: { readonly years: LockYears }) {
  const controller = useController(ChooseTimePeriodController);
  const plan = controller.advertiserPackage;
  const isEnabled = controller.isEnabled(years);
  const isSelected = controller.selectedPeriod === years;
  // The description holds up to two lines. The defaults keep both parts strings when there is no
  // package or the text has no line break: an empty text gives one empty part and leaves the
  // second undefined.
  const [firstLine = '', secondLine = ''] = (
    plan?.accessKeyDescription(controller.rate, years) ?? ''
  ).split('\n');
  const classes = [
    styles.option,
    isSelected ? styles.selected : '',
    isEnabled ? '' : styles.disabled,
  ];
  // A card that is not enabled is disabled here, and `choose` ignores its period as well. Both
  // cards show the package's price unchanged; the three-year card differs by its "2 x" before the
  // first line and by showing the second line.
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-pressed={isSelected}
      disabled={!isEnabled}
      onClick={() => controller.choose(years)}
    >
      <span className={styles.head}>
        <span className={styles.mark}>{isSelected ? Utils.radioOn() : Utils.radioOff()}</span>
        <span className={styles.years}>{years} year</span>
        <span className={styles.price}>Price: €{fixedDecimals(plan?.price ?? 0, 2)}</span>
      </span>
      <span className={styles.locked}>{lockedUntilText(new Date(), years)}</span>
      {years === 1 ? (
        <span className={styles.key}>{firstLine}</span>
      ) : (
        <span className={styles.key}>
          2 x {firstLine}
          <br />
          <b>{secondLine}</b>
        </span>
      )}
    </button>
  );
});

/**
 * The texts fall back to empty while the controller has no package, so the screen can be drawn
 * before `onInit` has set it.
 */
export const ChooseTimePeriodView = observer(function ChooseTimePeriodView() {
  const controller = useController(ChooseTimePeriodController);
  const plan = controller.advertiserPackage;
  return (
    <main className={styles.screen}>
      <TitledAppBar
        title={plan?.productTitle ?? ''}
        subtitle={plan?.displayDescription(controller.rate) ?? ''}
        onBack={() => controller.close()}
      />
      <div className={styles.body}>
        <h2 className={styles.heading}>CHOOSE TIME PERIOD</h2>
        <TimePlanView years={1} />
        <TimePlanView years={3} />
      </div>
      <div className={styles.footer}>
        <AppButton
          text="CONFIRM"
          fontWeight={700}
          onPressed={() => controller.gotoPayments()}
          style={{ width: '100%' }}
        />
      </div>
    </main>
  );
});
