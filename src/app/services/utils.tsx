import type { BusinessBonusData } from '../data/models/business_bonus_data';
import type { DeviceStore } from '../data/prefs';
import { AdvertisingGraph } from '../widgets/advertising_graph';
import { SvgImage } from '../widgets/svg_image';
import type { InviteWord } from '../constants/invite_type';
import checkOffUrl from '../../assets/svgs/check_off.svg';
import checkOnUrl from '../../assets/svgs/check_on.svg';
import radioOffUrl from '../../assets/svgs/radio_off.svg';
import radioOnUrl from '../../assets/svgs/radio_on.svg';
import styles from './utils.module.css';

// The link builders and their shortener load with the first link made.
const dynamicLinks = () => import('./dynamic_links');

/** Shared helpers of the screens: links, state icons, input boxes and the backup file. */
export class Utils {
  private constructor() {}

  /** The owner's e-mail verification link (a short link), valid for 5 days. */
  static generateBusinessVerificationLink(email: string, isRecovering: boolean): Promise<string> {
    return dynamicLinks().then((links) =>
      links.generateBusinessVerificationLink(email, isRecovering),
    );
  }

  /** An invitation link into the user application. */
  static invite(referralCode: string, word: InviteWord): Promise<string> {
    return dynamicLinks().then((links) => links.invite(referralCode, word));
  }

  /** The long link that an invitation's short link stands for. */
  static inviteLongLink(referralCode: string, word: InviteWord): Promise<string> {
    return dynamicLinks().then((links) => links.inviteLinkRequest(referralCode, word).link);
  }

  /** A cashier's invitation link into the cashier-terminal application, valid for 5 days. */
  static inviteCashier(cashierId: string, companyId: string): Promise<string> {
    return dynamicLinks().then((links) => links.inviteCashier(cashierId, companyId));
  }

  static checkOff({ size = 24 }: { size?: number } = {}) {
    return <SvgImage src={checkOffUrl} width={size} height={size} />;
  }

  static checkOn({ size = 24 }: { size?: number } = {}) {
    return <SvgImage src={checkOnUrl} width={size} height={size} />;
  }

  static radioOff() {
    return <SvgImage src={radioOffUrl} width={24} height={24} />;
  }

  static radioOn() {
    return <SvgImage src={radioOnUrl} width={24} height={24} />;
  }

  /**
   * The advertising wallet's revenue chart slot; it follows the observed list and shows
   * nothing, taking no space, while the list is empty.
   */
  static advertisingGraph(points: readonly BusinessBonusData[]) {
    return <AdvertisingGraph points={points} />;
  }

  /**
   * Writes the one-page backup of the wallet key stored under the company e-mail and hands it to
   * the share sheet (or saves it as a download, told through `notify`). The PDF writer loads
   * only here, with its file.
   */
  static async saveBackupCodeFile(
    store: DeviceStore,
    companyEmail: string,
    companyName: string,
    shareDirectly: boolean,
    notify: (message: string) => void,
  ): Promise<void> {
    const { saveBackupCodeFile } = await import('./backup_pdf');
    await saveBackupCodeFile(companyEmail, companyName, shareDirectly, { store, notify });
  }

  /** The prefix box of an input: an image and a label, a white line on its right. */
  static prefixIcon(label: string, assetUrl: string) {
    const isVector = assetUrl.endsWith('svg');
    return (
      <span className={styles.prefix}>
        {isVector ? (
          <SvgImage src={assetUrl} width={30} height={30} />
        ) : (
          <img src={assetUrl} width={30} height={30} alt="" />
        )}
        <span className={styles.prefixLabel}>{label}</span>
      </span>
    );
  }
}
