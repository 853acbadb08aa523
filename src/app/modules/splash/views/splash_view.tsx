import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { SplashController } from '../controllers/splash_controller';
import styles from './splash_view.module.css';

export const SplashView = observer(function SplashView() {
  useController(SplashController);
  return (
    <main className={styles.splash} aria-label="Lumenfold">
      <svg className={styles.mark} viewBox="0 0 64 64" aria-hidden="true">
        <circle cx="32" cy="32" r="30" fill="#003eff" />
        <path d="M22 18v28h20" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
      </svg>
      <div className={styles.word}>LUMENFOLD</div>
    </main>
  );
});
