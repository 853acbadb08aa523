/*
 * Presents the warning about the wallet file and two ways to hand it over, by email or through the
 * share sheet. Both lead to the controller's single save method and differ only in its flag. The
 * controller decides what saving involves, so the view looks the same in both modes except for the
 * back button.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import backupPictureUrl from '../../../../assets/pngs/backup_business_wallet.jpg';
import { BackupWalletController } from '../controllers/backup_wallet_controller';
import styles from './backup_wallet_view.module.css';

export const BackupWalletView = observer(function BackupWalletView() {
  const controller = useController(BackupWalletController);
  // Builds the click handler for one of the two ways. While a save is running it yields undefined,
  // so neither button can start another.
  const save = (shareDirectly: boolean) =>
    controller.isSubmitting ? undefined : () => void controller.onSaveKeyPressed(shareDirectly);
  // The back button appears only for a backup-only opening. When the wallet is still to be made, a
  // spacer takes its place and this bar offers no way out before saving.
  return (
    <main className={styles.screen}>
      <div className={styles.bar}>
        {controller.isForBackupOnly ? (
          <AppBackButton onPressed={() => controller.goBack()} />
        ) : (
          <span className={styles.barSpacer} />
        )}
        <h1 className={styles.title}>Backup Wallet</h1>
        <span className={styles.barSpacer} />
      </div>
      <p className={styles.warning}>
        Only you can protect your Business wallet do not show &amp; do not lose this pdf file
        ever.{' '}
      </p>
      <img className={styles.picture} src={backupPictureUrl} alt="" />
      <p className={styles.caption}>Save your secure code.</p>
      <div className={styles.actions}>
        <AppButton text="SEND TO EMAIL" fontWeight={600} onPressed={save(false)} />
        <button
          type="button"
          className={styles.link}
          disabled={controller.isSubmitting}
          onClick={save(true)}
        >
          You have iPhone and use Gmail, Outlook?
        </button>
      </div>
    </main>
  );
});
