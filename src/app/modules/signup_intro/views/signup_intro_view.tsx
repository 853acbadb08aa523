/*
 * Draws a fixed introduction page and passes its two actions to the controller: the arrow goes
 * back and SIGN UP opens the owner's registration. No controller state is read while rendering, so
 * the content stays the same from one render to the next. The picture has an empty alt text, which
 * makes screen readers skip it, while the back button holds just a hidden icon and therefore takes
 * its accessible name from aria-label.
 */
import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import introUrl from '../../../../assets/pngs/signup_intro.jpg';
import { SignupIntroController } from '../controllers/signup_intro_controller';
import styles from './signup_intro_view.module.css';

export const SignupIntroView = observer(function SignupIntroView() {
  const controller = useController(SignupIntroController);
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => controller.goBack()}
          aria-label="Back"
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>Lumenfold Business</h1>
      </header>
      <main className={styles.body}>
        <img className={styles.image} src={introUrl} alt="" />
        <p className={styles.text}>
          Lumenfold Business is a unique platform that revolutionize the way brands engage with
          their customers, employees, collaborators, and business partners.
        </p>
        <p className={styles.text}>
          We offer a powerful incentive mechanism that rewards users for their interactions and
          creates a win-win situation for everyone involved.
        </p>
        <AppButton
          text="SIGN UP"
          onPressed={() => controller.signUp()}
          style={{ width: '100%', marginTop: 20 }}
        />
      </main>
    </div>
  );
});
