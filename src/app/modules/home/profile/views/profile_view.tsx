/*
 * Draws the profile menu from the controller's fields and turns taps into calls on the controller,
 * which does the navigation, copying and sharing. The component holds no state of its own: the
 * name and address are whatever the controller read from the store in its onInit. Two small local
 * components draw the repeated wallet buttons and menu rows. Handlers that start an asynchronous
 * flow drop its promise with void, so nothing here waits for a PIN pad or a backup to finish.
 */
import {
  Building2,
  ChevronRight,
  Copy,
  DatabaseBackup,
  KeyRound,
  Languages,
  LifeBuoy,
  LockKeyhole,
  LogOut,
  Mail,
  QrCode,
  Share2,
  X,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../constants/app_colors';
import { useController } from '../../../../shell';
import { AppBackButton } from '../../../../widgets/app_back_button';
import { ProfileController } from '../controllers/profile_controller';
import { FitOneLine } from './fit_one_line';
import styles from './profile_view.module.css';

/**
 * Spread into the address and row icons. They are hidden from screen readers because the button
 * around each one already has a name, from its aria-label or its text.
 */
const icon = { size: 20, color: AppColors.darkText, 'aria-hidden': true } as const;

/**
 * Both uses of this button call openBusinessWallet, so they lead to the same screen and differ
 * only in text and icon.
 */
function WalletButton({
  text,
  leading,
  onPressed,
}: {
  readonly text: string;
  /**
   * Drawn before the text; when left out, React renders nothing in its place and the button shows
   * only its text and the chevron.
   */
  readonly leading?: ReactNode;
  readonly onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.walletButton} onClick={onPressed}>
      {leading}
      <span className={styles.walletButtonText}>{text}</span>
      <ChevronRight size={20} color={AppColors.white} aria-hidden="true" />
    </button>
  );
}

/**
 * One entry of the menu list, a list item around a button that fills in the given icon and text.
 * Without a handler the button is not disabled: it can still take the focus, and a click on it
 * simply has no effect. The "Language" row is drawn this way.
 */
function MenuRow({
  text,
  leading,
  onPressed,
}: {
  readonly text: string;
  readonly leading: ReactNode;
  /** None: the row is shown but does nothing. */
  readonly onPressed?: () => void;
}) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={onPressed}>
        {leading}
        <span>{text}</span>
      </button>
    </li>
  );
}

/** The profile menu: what the device holds for the company, and the company-level actions. */
export function ProfileView() {
  // The component is not a MobX observer and the controller's fields are plain ones, so assigning
  // to them after the first render would not redraw the screen by itself.
  const controller = useController(ProfileController);
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <AppBackButton
          onPressed={() => controller.close()}
          icon={<X size={20} color={AppColors.black} aria-hidden="true" />}
          label="Close"
        />
      </header>
      <h1 className={styles.companyName}>{controller.companyName}</h1>
      <div className={styles.walletButtons}>
        <WalletButton text="Business Wallet" onPressed={() => controller.openBusinessWallet()} />
        <WalletButton
          text="Access Key"
          leading={<KeyRound size={20} color={AppColors.white} aria-hidden="true" />}
          onPressed={() => controller.openBusinessWallet()}
        />
      </div>
      <p className={styles.caption}>Business Wallet Address</p>
      <div className={styles.addressBox} data-testid="wallet-address">
        <FitOneLine text={controller.walletAddress} />
      </div>
      <div className={styles.addressActions}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Copy address as QR code"
          onClick={() => void controller.copyAddress()}
        >
          <QrCode {...icon} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Copy address"
          onClick={() => void controller.copyAddress()}
        >
          <Copy {...icon} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Share address"
          onClick={() => void controller.shareAddress()}
        >
          <Share2 {...icon} />
        </button>
      </div>
      <ul className={styles.rows}>
        <MenuRow
          text="Company Profile"
          leading={<Building2 {...icon} />}
          onPressed={() => controller.openCompanyProfile()}
        />
        <MenuRow text="Language" leading={<Languages {...icon} />} />
        <MenuRow
          text="Change PIN"
          leading={<LockKeyhole {...icon} />}
          onPressed={() => void controller.changePin()}
        />
        <MenuRow
          text="Backup wallet secure code"
          leading={<DatabaseBackup {...icon} />}
          onPressed={() => void controller.backupWallet()}
        />
        <MenuRow
          text="Support"
          leading={<LifeBuoy {...icon} />}
          onPressed={() => controller.openHelpCenter()}
        />
        <MenuRow
          text="Contact"
          leading={<Mail {...icon} />}
          onPressed={() => controller.openHelpCenter()}
        />
        <MenuRow
          text="Logout"
          leading={<LogOut {...icon} />}
          onPressed={() => void controller.logout()}
        />
      </ul>
    </main>
  );
}
