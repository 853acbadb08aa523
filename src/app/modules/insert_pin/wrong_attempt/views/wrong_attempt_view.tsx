/*
 * Tells the user about a wrong PIN in one of two forms, chosen by the controller's lock-out flag.
 * Below the limit it shows the attempts left and offers another try or the recovery; from the
 * limit on it shows a picture and the unlock button instead. The back button and "TRY AGAIN" close
 * the screen without a result, while the recovery and unlock buttons close it with true, leaving
 * the next step to whoever opened it.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../../constants/app_colors';
import { useController } from '../../../../shell';
import { AppBackButton } from '../../../../widgets/app_back_button';
import { AppButton } from '../../../../widgets/app_button';
import blockedAssetUrl from '../../../../../assets/pngs/blocked_asset.jpg';
import { WrongAttemptController } from '../controllers/wrong_attempt_controller';
import styles from './wrong_attempt_view.module.css';

export const WrongAttemptView = observer(function WrongAttemptView() {
  const controller = useController(WrongAttemptController);
  // Read once, so heading, text, picture and buttons agree within a render. The attempts left are
  // read only when this is false: count 4 of 5 shows 1, and zero or a negative number never
  // appears.
  const isLockedOut = controller.isLockedOut;
  return (
    <main className={styles.screen}>
      <div className={styles.bar}>
        <AppBackButton onPressed={() => controller.tryAgain()} />
      </div>
      <h1 className={styles.headline}>
        {isLockedOut
          ? 'You enter the wrong PIN 5 times, your account has been temporarily blocked'
          : `You have entered wrong PIN.\nYou have ${controller.attemptsLeft} more attempts.`}
      </h1>
      <p className={styles.text}>
        {isLockedOut
          ? 'You can unlock your Account\nONLY WITH SECURE CODE\nYOU HAVE BACKUPED\nDURING REGISTRATION.'
          : 'If you have lost your PIN\nyou can recover Account\nonly with your SECURE CODE,\nbackuped during App Installation.'}
      </p>
      <div className={styles.above} />
      {isLockedOut && <img className={styles.picture} src={blockedAssetUrl} alt="" />}
      <div className={styles.below} />
      <div className={styles.buttons}>
        {isLockedOut ? (
          <AppButton
            text="UNLOCK WITH SECURE CODE"
            fontWeight={600}
            color={AppColors.error}
            onPressed={() => controller.recoverAccount()}
          />
        ) : (
          <>
            <AppButton
              text="TRY AGAIN"
              fontWeight={600}
              color={AppColors.error}
              onPressed={() => controller.tryAgain()}
            />
            <AppButton
              text="RECOVER ACCOUNT"
              fontWeight={600}
              color={AppColors.greyText}
              onPressed={() => controller.recoverAccount()}
            />
          </>
        )}
      </div>
    </main>
  );
});
