/*
 * Draws the statements as checkbox tiles and passes every tap to the controller, keeping no state
 * of its own. Wrapped in observer, it redraws when a tick, the logout flag or the submitting flag
 * changes. The main button gets a handler only while all statements are ticked and no request is
 * running; otherwise it gets undefined, which leaves it disabled.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { Utils } from '../../../services/utils';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { SvgImage } from '../../../widgets/svg_image';
import backupWalletRedUrl from '../../../../assets/svgs/backup_wallet_red.svg';
import {
  BACKUP_STATEMENTS,
  ConfirmSecureBackupController,
} from '../controllers/confirm_secure_backup_controller';
import styles from './confirm_secure_backup_view.module.css';

export const ConfirmSecureBackupView = observer(function ConfirmSecureBackupView() {
  // The instance comes from the shell rather than from this component, so the ticks are not tied
  // to a single render.
  const controller = useController(ConfirmSecureBackupController);
  return (
    <main className={styles.screen}>
      <div className={styles.bar}>
        <AppBackButton onPressed={() => controller.goBack()} />
      </div>
      <div className={styles.picture}>
        <SvgImage src={backupWalletRedUrl} width={85} height={85} />
      </div>
      <h1 className={styles.heading}>I confirm I did Backup Secure Code</h1>
      {BACKUP_STATEMENTS.map((statement, index) => {
        // Reading the observable map during render is what subscribes the view to this tick; the
        // same value then sets the aria state, the border colour and the icon, so the three cannot
        // disagree.
        const isTicked = controller.isConfirmed(index);
        return (
          <button
            key={statement}
            type="button"
            role="checkbox"
            aria-checked={isTicked}
            className={styles.tile}
            style={{ borderColor: isTicked ? AppColors.primary : AppColors.lightGrey }}
            onClick={() => controller.toggleConfirmation(index)}
          >
            {isTicked ? Utils.checkOn() : Utils.checkOff()}
            <span className={styles.statement}>{statement}</span>
          </button>
        );
      })}
      <div className={styles.actions}>
        <AppButton
          text={controller.isForLogout ? 'LOGOUT' : 'NEXT'}
          fontWeight={600}
          onPressed={
            controller.canConfirm && !controller.isSubmitting
              ? () => void controller.updateConfirmation()
              : undefined
          }
        />
        <AppButton
          text="I didn't receive an e-mail"
          filled={false}
          textColor={AppColors.primary}
          onPressed={() => void controller.saveBackupCodeFile()}
        />
      </div>
    </main>
  );
});
