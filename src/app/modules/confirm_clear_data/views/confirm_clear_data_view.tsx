/*
 * Asks the owner to accept a statement before the data is cleared, and redraws as the tick
 * changes. The tick lives in the controller; this view turns it into the checkbox state, the icon
 * and whether CLEAR DATA can be pressed. Nothing is deleted here: the page just closes with an
 * answer for its caller.
 */
import { TriangleAlert } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { Utils } from '../../../services/utils';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import {
  CLEAR_DATA_STATEMENT,
  ConfirmClearDataController,
} from '../controllers/confirm_clear_data_controller';
import styles from './confirm_clear_data_view.module.css';

export const ConfirmClearDataView = observer(function ConfirmClearDataView() {
  const controller = useController(ConfirmClearDataController);
  // The statement is a button with the checkbox role, so aria-checked has to carry the state a
  // plain button lacks. Leaving onPressed undefined disables CLEAR DATA until the tick is set, and
  // confirm() tests the tick again.
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <AppBackButton onPressed={() => controller.goBack()} />
      </header>
      <div className={styles.picture}>
        <TriangleAlert size={96} color={AppColors.error} strokeWidth={1.5} aria-hidden="true" />
      </div>
      <h1 className={styles.question}>
        {'Are you sure you want to\nclear all your personal data?'}
      </h1>
      <p className={styles.warning}>{'Access to application\nwill be limited.'}</p>
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.isAccepted}
        className={styles.statement}
        onClick={() => controller.toggleAccepted()}
      >
        {controller.isAccepted ? Utils.checkOn({ size: 30 }) : Utils.checkOff({ size: 30 })}
        <span>{CLEAR_DATA_STATEMENT}</span>
      </button>
      <div className={styles.action}>
        <AppButton
          text="CLEAR DATA"
          fontWeight={600}
          onPressed={controller.isAccepted ? () => controller.confirm() : undefined}
        />
      </div>
    </main>
  );
});
