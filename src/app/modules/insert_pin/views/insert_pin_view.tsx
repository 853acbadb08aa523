/*
 * Renders the PIN screen from the state of one controller. A heading and an optional summary come
 * first; in login mode with an ended session a sign-in notice takes the rest of the screen,
 * otherwise the company picker (login only) stands above the PIN part. The PIN part is a chain of
 * early returns that ends in the dots and the number pad. The pieces are MobX observers sharing
 * the same controller instance, so each re-renders for the observables it reads itself, and the
 * buttons only call back into the controller.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import { useController } from '../../../shell';
import { UNREADABLE_WALLET_HINT, UNREADABLE_WALLET_MESSAGE } from '../../../services/store_notice';
import { AppButton } from '../../../widgets/app_button';
import { NumPad } from '../../../widgets/num_pad';
import { PinSummaryView } from '../../../widgets/pin_summary_view';
import { InsertPinController } from '../controllers/insert_pin_controller';
import { SESSION_ENDED_HINT, SESSION_ENDED_MESSAGE } from '../controllers/pin_login_controller';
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
      {controller.customTitle && (
        <PinSummaryView
          summary={controller.customTitle}
          onFeeInfo={() => controller.openFeeInfo()}
        />
      )}
      {controller.insertPinMode === InsertPinMode.login && controller.login.isSessionEnded ? (
        <SessionEnded controller={controller} />
      ) : (
        <LoginAndPad controller={controller} />
      )}
    </main>
  );
});

/** The owner signs in again by a mailed link; the companies and keys on the device stay. */
const SessionEnded = observer(function SessionEnded({
  controller,
}: {
  controller: InsertPinController;
}) {
  // May be empty, in which case its paragraph is left out. While a link is being sent the button
  // below gets no press handler, so a second press cannot request another one.
  const email = controller.login.ownerEmail;
  return (
    <div className={styles.reactivation} role="alert">
      <p className={styles.reactivationTitle}>{SESSION_ENDED_MESSAGE}</p>
      <p className={styles.reactivationText}>{SESSION_ENDED_HINT}</p>
      {email !== '' && <p className={styles.reactivationText}>{email}</p>}
      <div className={styles.reactivationGap} />
      <AppButton
        text="SEND SIGN-IN LINK"
        fontWeight={600}
        onPressed={
          controller.login.isSendingLink ? undefined : () => void controller.sendSignInLink()
        }
        style={{ width: '100%' }}
      />
    </div>
  );
});

/**
 * Outside login mode only the PIN part is drawn, since no company has to be picked there.
 */
const LoginAndPad = observer(function LoginAndPad({
  controller,
}: {
  controller: InsertPinController;
}) {
  return (
    <>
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
    </>
  );
});

/**
 * The order of the checks decides which notice wins. With a company selected and both the
 * unreadable-key and the reactivation flags set, only the recovery notice is drawn. The pad is
 * reached when none of the checks applies.
 */
const PinPart = observer(function PinPart({ controller }: { controller: InsertPinController }) {
  // In login mode a PIN belongs to a chosen company, so the picker stands alone until there is
  // one. Signup has no picker and must not be held back here.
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
  // The mode is tested first, so the stored-PIN flag is read in signup only. Returning here keeps
  // the pad off the screen, so no second PIN can be typed over the stored one.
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
  // The same pad serves both entries; only the label changes for the repeat. The dots get just a
  // count: 2 fills the dots at index 0 and 1 and leaves 2 and 3 grey.
  return (
    <div className={styles.pad}>
      <p className={styles.label}>{controller.isRepeating ? 'Repeat PIN' : 'Insert PIN'}</p>
      <PinDots entered={controller.enteredCount} />
      <NumPad controller={controller.pinController} />
    </div>
  );
});
