/*
 * Draws whichever page the controller's `content` currently gives. The component is an observer,
 * so NEXT on the first page redraws it in place, with no navigation between the two pages.
 * Subtitle, offer and second picture appear only when the page has them. NEXT and the visible back
 * button hand their presses to the controller, which decides when the route closes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { DisabledWelcomeBonusController } from '../controllers/disabled_welcome_bonus_controller';
import styles from './disabled_welcome_bonus_view.module.css';

export const DisabledWelcomeBonusView = observer(function DisabledWelcomeBonusView() {
  const controller = useController(DisabledWelcomeBonusController);
  // Read during the observer's render so that MobX tracks it; after the first NEXT it gives the
  // page with the empty subtitle and the offer.
  const content = controller.content;
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>{content.title}</h1>
        {/* An invisible twin of the back button keeps the title centred. */}
        <span className={styles.twin} aria-hidden="true">
          <AppBackButton onPressed={() => undefined} />
        </span>
      </header>
      {content.subtitle !== '' && <p className={styles.subtitle}>{content.subtitle}</p>}
      <img src={content.picture} alt="" className={styles.picture} />
      {content.offer && (
        <div className={styles.offer}>
          <p className={styles.amount}>{content.offer.amount}</p>
          <p className={styles.caption}>{content.offer.caption}</p>
        </div>
      )}
      {content.secondPicture !== undefined && (
        <img src={content.secondPicture} alt="" className={styles.picture} />
      )}
      <p className={styles.text}>{content.text}</p>
      <div className={styles.fill} />
      <AppButton
        text="NEXT"
        fontWeight={700}
        onPressed={() => controller.next()}
        style={{ width: '80%', alignSelf: 'center' }}
      />
      <div className={styles.fill} />
    </main>
  );
});
