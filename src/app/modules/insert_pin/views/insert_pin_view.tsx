import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import { useController } from '../../../shell';
import { UNREADABLE_WALLET_HINT, UNREADABLE_WALLET_MESSAGE } from '../../../utils/store_notice';
import { AppButton } from '../../../widgets/app_button';
import { NumPad } from '../../../widgets/num_pad';
import { InsertPinController } from '../controllers/insert_pin_controller';
import { CompanySelector } from './company_selector';
import { PinDots } from './pin_dots';
import styles from './insert_pin_view.module.css';

export const InsertPinView = observer(function InsertPinView() {
  const controller = useController(InsertPinController);
  return (
    <main className={styles.screen}>
      {controller.title !== '' && (
        <h1
          className={styles.title}
          style={{ color: controller.isWarning ? AppColors.error : AppColors.darkText }}
        >
          {controller.title}
        </h1>
      )}
      {controller.customTitle}
      {controller.insertPinMode === InsertPinMode.login && (
        <CompanySelector
          companies={controller.login.companies}
          selected={controller.login.selectedCompany}
          hasWallet={(company) => controller.login.hasStoredWallet(company)}
          onAddNewCompany={() => controller.chooseAddNewCompany()}
          onReactivateAccount={() => controller.chooseReactivateAccount()}
          onChoose={(company) => controller.chooseCompany(company)}
        />
      )}
      <PinPart controller={controller} />
    </main>
  );
});

const PinPart = observer(function PinPart({ controller }: { controller: InsertPinController }) {
  if (controller.insertPinMode === InsertPinMode.login && !controller.login.selectedCompany)
    return null;
  if (controller.isKeyUnreadableShown) {
    return (
      <div className={styles.reactivation} role="alert">
        <p className={styles.reactivationTitle}>{UNREADABLE_WALLET_MESSAGE}</p>
        <p className={styles.reactivationText}>{UNREADABLE_WALLET_HINT}</p>
        <div className={styles.reactivationGap} />
        <AppButton
          text="RECOVER FROM BACKUP"
          fontWeight={600}
          onPressed={() => controller.recoverFromBackup()}
          style={{ width: '100%' }}
        />
      </div>
    );
  }
  if (controller.isReactivationShown) {
    return (
      <div className={styles.reactivation}>
        <p className={styles.reactivationTitle}>Reactivate existing account</p>
        <p className={styles.reactivationText}>
          Company not assigned - Enter Secure Code or Scan from Backup
        </p>
        <div className={styles.reactivationGap} />
        <AppButton
          text="REACTIVATE ACCOUNT"
          fontWeight={600}
          onPressed={() => controller.reactivateAccount()}
          style={{ width: '100%' }}
        />
      </div>
    );
  }
  if (controller.insertPinMode === InsertPinMode.signup && controller.newPin.isPinAlreadyStored) {
    return (
      <div className={styles.reactivation}>
        <p className={styles.reactivationText}>
          A PIN is already set for this company on this device.
        </p>
        <AppButton
          text="LOGIN"
          fontWeight={600}
          onPressed={() => controller.goToLogin()}
          style={{ width: '100%' }}
        />
      </div>
    );
  }
  return (
    <div className={styles.pad}>
      <p className={styles.label}>{controller.isRepeating ? 'Repeat PIN' : 'Insert PIN'}</p>
      <PinDots entered={controller.enteredCount} />
      <NumPad controller={controller.pinController} />
    </div>
  );
});
