/*
 * Draws the invitation screen from an observed controller: a title bar with a back button, then
 * either a retry panel or the QR code with its share button. A failed load replaces the code, the
 * referral text and the button together, and the retry starts the controller's read of the tokens
 * again. As an observer, the component redraws when observable controller state it reads changes,
 * so it keeps no state itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { LoadFailedView } from '../../../widgets/load_state_view';
import { QrCodeView } from '../../../widgets/qr_code_view';
import { InviteController } from '../controllers/invite_controller';
import styles from './invite_view.module.css';

export const InviteView = observer(function InviteView() {
  const controller = useController(InviteController);
  // A status other than 'failed' takes the second branch, so the QR code is drawn from whatever
  // inviteLink holds at that moment, while the referral block stays out until referralKeys is
  // non-empty.
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>{controller.getTitle()}</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.body}>
        <p className={styles.heading}>Show or Share this QR code</p>
        {controller.loadStatus === 'failed' ? (
          // No empty QR code and no invitation without its link: the codes were not read.
          <LoadFailedView onRetry={() => void controller.getUserReferralTokens()} />
        ) : (
          <>
            <QrCodeView
              className={styles.qr}
              data={controller.inviteLink}
              label="Invitation QR code"
            />
            {controller.referralKeys !== '' && (
              <div className={styles.keys}>
                <p>Referral code</p>
                <p>{controller.referralKeys}</p>
              </div>
            )}
            {/* Always enabled: a tap before the link is made waits for it. */}
            <AppButton
              text="Share"
              onPressed={() => void controller.onShareKeyPressed()}
              style={{ width: '50%', marginTop: 30 }}
            />
          </>
        )}
      </div>
    </main>
  );
});
