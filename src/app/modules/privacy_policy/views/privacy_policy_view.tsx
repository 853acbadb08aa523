/*
 * Shows a legal page in an embedded web view, under a bar with a back button. The controller works
 * out from the route's arguments which page it is, and the view only passes that address on and
 * reports the back press.
 */
import { observer } from 'mobx-react-lite';
import { EmbeddedWebView } from '../../../../platform/embedded_web_view';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';
import styles from './privacy_policy_view.module.css';

/**
 * Used both as the visible heading and as the frame's title, whichever of the two pages is shown.
 */
const TITLE = 'I agree to privacy policy';

export const PrivacyPolicyView = observer(function PrivacyPolicyView() {
  const controller = useController(PrivacyPolicyController);
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>{TITLE}</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.page}>
        <EmbeddedWebView url={controller.pageUrl} title={TITLE} />
        <div className={styles.progress} aria-hidden="true">
          <span className={styles.progressBar} />
        </div>
      </div>
    </main>
  );
});
