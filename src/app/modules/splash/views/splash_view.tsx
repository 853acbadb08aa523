/*
 * Shows a fixed title while the start decision runs; useController() connects the screen to its
 * controller, whose return value is not needed for drawing.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { SplashController } from '../controllers/splash_controller';
import styles from './splash_view.module.css';

export const SplashView = observer(function SplashView() {
  useController(SplashController);
  return (
    <main className={styles.splash}>
      <p className={styles.title}>
        LUMENFOLD
        <br />
        BUSINESS
      </p>
    </main>
  );
});
