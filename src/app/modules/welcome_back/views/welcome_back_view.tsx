/*
 * Draws the e-mail confirmation screen: the address, a button that leads to the inbox and a link
 * that has the mail sent again. The address comes from the controller's observable field, so it
 * appears once the controller has copied it from the route's arguments. The other texts are fixed,
 * and the results of both actions show up as dialogs or toasts instead of on this screen.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { EmailText } from '../../../widgets/email_text';
import confirmEmailUrl from '../../../../assets/pngs/confirm_email.png';
import { WelcomeBackController } from '../controllers/welcome_back_controller';
import styles from './welcome_back_view.module.css';

export const WelcomeBackView = observer(function WelcomeBackView() {
  const controller = useController(WelcomeBackController);
  // Both actions return promises that the click handlers drop, since nothing here depends on when
  // they settle.
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <div className={styles.back}>
          <AppBackButton onPressed={() => controller.goBack()} />
        </div>
        <h1 className={styles.title}>Confirm e-mail address</h1>
      </header>
      <img className={styles.image} src={confirmEmailUrl} alt="" />
      <p className={styles.email}>
        <EmailText email={controller.email} />
      </p>
      <AppButton
        text="CONFIRM E-MAIL"
        onPressed={() => void controller.goToInbox()}
        style={{ width: '100%' }}
      />
      <p className={styles.text}>
        In order to use some features of LUMENFOLD, e-mail address of your account needs to be
        verified.
      </p>
      <button type="button" className={styles.link} onClick={() => void controller.resendLink()}>
        Resend Verification Code
      </button>
    </main>
  );
});
