/*
 * Asks the user to confirm before they give up a status, showing its name, a picture and two
 * buttons. The controller comes from the shell by its class and holds both the data and the
 * decisions; the view only reads statusName and passes taps on. The back arrow and YES both call
 * keepStatus, so leaving by the arrow counts as staying, and goOut is reached only through the
 * second button.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppColors } from '../../../constants/app_colors';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import pauseBonusUrl from '../../../../assets/pngs/pause_strideon_bonus.jpg';
import { LoseStatusController } from '../controllers/lose_status_controller';
import styles from './lose_status_view.module.css';

export const LoseStatusView = observer(function LoseStatusView() {
  const controller = useController(LoseStatusController);
  // statusName is read while the observer renders, so if it is observable, a change redraws both
  // lines that show it.
  return (
    <main className={styles.screen}>
      <header className={styles.headline}>
        <AppBackButton onPressed={() => controller.keepStatus()} />
        <h1 className={styles.title}>
          By selling ZENT from your access key you will lose your status.
        </h1>
        {/* Keeps the headline centred. */}
        <span className={styles.ghost} aria-hidden="true" />
      </header>
      <p className={styles.status}>{controller.statusName}</p>
      <img className={styles.picture} src={pauseBonusUrl} alt="" />
      <p className={styles.question}>{`I want to keep my ${controller.statusName} status`}</p>
      <AppButton
        text="YES"
        fontWeight={700}
        onPressed={() => controller.keepStatus()}
        style={{ width: '100%' }}
      />
      <AppButton
        text={'No, I am going out'.toUpperCase()}
        fontWeight={700}
        filled={false}
        textColor={AppColors.primary}
        shape={{ borderRadius: 25, border: `1.5px solid ${AppColors.primary}` }}
        onPressed={() => controller.goOut()}
        style={{ width: '100%', marginTop: 12 }}
      />
    </main>
  );
});
