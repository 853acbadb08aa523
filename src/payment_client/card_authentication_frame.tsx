import type { Navigator } from '../app/shell';
import { outsideOpener } from '../platform/outside_opener';
import type { OutsideOpener } from '../platform/outside_opener';
import type { AuthenticationSession, CardAuthenticationPresenter } from './stripe';
import styles from './card_authentication_frame.module.css';

export const CARD_AUTHENTICATION_TAG = 'card-authentication';

interface CardAuthenticationFrameProps {
  readonly page: URL;
  readonly onCancel: () => void;
  readonly onOpenOutside: () => void;
}

/**
 * The bank's page in a frame over the whole application. The page keeps its own origin (it is
 * another site, so it cannot reach the application) and may run its scripts and forms, but it
 * can neither open windows nor navigate the application; it learns no referrer. Its return
 * link lands on the application's origin inside the frame, which hands it to this tab.
 */
function CardAuthenticationFrame({ page, onCancel, onOpenOutside }: CardAuthenticationFrameProps) {
  return (
    <div className={styles.screen} data-testid="card-authentication">
      <div className={styles.bar}>
        <button type="button" className={styles.textButton} onClick={onCancel}>
          Cancel
        </button>
        <span className={styles.title}>Card payment authentication</span>
        <span className={styles.textButton} aria-hidden="true" />
      </div>
      <iframe
        src={page.href}
        title="Card payment authentication"
        className={styles.frame}
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
      />
      <div className={styles.fallback}>
        Page not showing?{' '}
        <button type="button" className={styles.textButton} onClick={onOpenOutside}>
          Open it in the browser
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the 3-D Secure page as a full-screen dialog of the shell. A page that refuses to be
 * framed opens in a browser tab of its own instead, without opener or referrer; its return lands
 * in that tab, which hands the link over to the running application.
 */
export class FrameAuthenticationPresenter implements CardAuthenticationPresenter {
  readonly #navigator: Navigator;
  readonly #opener: OutsideOpener;

  constructor(navigator: Navigator, opener: OutsideOpener = outsideOpener()) {
    this.#navigator = navigator;
    this.#opener = opener;
  }

  present(page: URL): AuthenticationSession {
    const navigator = this.#navigator;
    let isClosedByCode = false;
    // The dialog renders later, once `close` below exists.
    const closed = navigator.openDialog(
      () => (
        <CardAuthenticationFrame
          page={page}
          onCancel={close}
          onOpenOutside={() => this.#opener.open(page)}
        />
      ),
      { tag: CARD_AUTHENTICATION_TAG },
    );
    const entry = navigator.findOverlay(CARD_AUTHENTICATION_TAG);
    function close() {
      if (entry) navigator.remove(entry);
    }
    const left = new Promise<void>((resolve) => {
      void closed.then(() => {
        if (!isClosedByCode) resolve();
      });
    });
    return {
      left,
      close: () => {
        isClosedByCode = true;
        close();
      },
    };
  }
}
