/*
 * Draws the choice between inviting an administrator for the web portal and becoming one. The view
 * keeps no state and reads none from the controller: the back button, the invite button and the
 * link below it each call one controller method, which moves the navigator. Whether a press opens
 * a screen is decided there, by the route table.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import webPortalUrl from '../../../../assets/pngs/web_portal_activation.png';
import { WebPortalActivateController } from '../controllers/web_portal_activate_controller';
import styles from './web_portal_activate_view.module.css';

export const WebPortalActivateView = observer(function WebPortalActivateView() {
  const controller = useController(WebPortalActivateController);
  // The picture has an empty alternative text, so screen readers pass over it as decoration.
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>Web Portal Activation</h1>
        <span className={styles.spacer} />
      </header>
      <img className={styles.picture} src={webPortalUrl} alt="" />
      <p className={styles.text}>
        Incentive and Advertising Programs could be managed ONLY by Lumenfold Business Portal.
        <br />
        <br />
        Chase Administrator for Lumenfold we Portal.
      </p>
      <AppButton
        text="INVITE ADMINISTRATOR"
        fontWeight={600}
        onPressed={() => controller.inviteAdministrator()}
        style={{ width: '100%' }}
      />
      <button
        type="button"
        className={styles.link}
        onClick={() => controller.becomeAdministrator()}
      >
        I will be Administrator
      </button>
    </main>
  );
});
