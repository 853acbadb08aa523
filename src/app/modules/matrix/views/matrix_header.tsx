/*
 * Draws the part above the tree: invite buttons, sponsor and upline, the two tabs and the totals
 * row. Clicks go straight to the controller, and the observed render picks up the tab and load
 * status from there, so the header keeps no state of its own. The invite buttons and tabs are
 * present in any load status, while the figures wait for the first level.
 */
import { observer } from 'mobx-react-lite';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { InviteType } from '../../../constants/invite_type';
import { SvgImage } from '../../../widgets/svg_image';
import iconMatrixUrl from '../../../../assets/svgs/icon_matrix.svg';
import type { MatrixController } from '../controllers/matrix_controller';
import { MatrixTab } from '../controllers/matrix_controller';
import { UpArrowIcon } from './matrix_icons';
import styles from './matrix_view.module.css';

/**
 * The index is both what a click passes to selectTab and what is compared with tabIndex to mark
 * the selected tab; the array order is the order on screen.
 */
const TABS = [
  { index: MatrixTab.list, label: 'LIST' },
  { index: MatrixTab.firstThreeSteps, label: 'FIRST 3 STEPS' },
] as const;

export const MatrixHeader = observer(function MatrixHeader({
  controller,
}: {
  controller: MatrixController;
}) {
  // This is the status of the first level, not of the steps, so sponsor and upline stay visible on
  // both tabs once it is loaded. The totals row also needs the list tab, since its columns belong
  // to the rows below it. Its total is a sum: 5 VIP and 2 super VIP show as TOTAL 7.
  const isLoaded = controller.loadStatus === 'loaded';
  return (
    <div className={styles.header}>
      <div className={styles.inviteLinks}>
        <button
          type="button"
          className={styles.inviteLink}
          onClick={() => controller.invite(InviteType.business)}
        >
          Invite Business
        </button>
        <button
          type="button"
          className={styles.inviteLink}
          onClick={() => controller.invite(InviteType.vip)}
        >
          Invite VIP
        </button>
      </div>
      <hr className={styles.divider} />
      {/* Sponsor, upline and totals come with the first level: never drawn before it was read. */}
      {isLoaded && (
        <>
          <p className={styles.sponsorLine}>
            <SvgImage
              src={iconMatrixUrl}
              width={16}
              height={16}
              colorFilter={ColorFilterExtension.toSvgColorFilter('#000000')}
            />
            {`Your sponsor: ${controller.sponsor}`}
          </p>
          <p className={styles.sponsorLine}>
            <UpArrowIcon color="#000000" size={16} />
            {`Your upline: ${controller.upline}`}
          </p>
        </>
      )}
      <div className={styles.tabs} role="tablist">
        {TABS.map(({ index, label }) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={controller.tabIndex === index}
            className={styles.tab}
            onClick={() => controller.selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {isLoaded && controller.tabIndex === MatrixTab.list && (
        <div className={`${styles.row} ${styles.totals}`}>
          <span className={styles.total}>
            TOTAL<span>{controller.vipCount + controller.superVipCount}</span>
          </span>
          <span className={styles.nameCell} />
          <span className={styles.total}>
            SUPER VIP<span>{controller.superVipCount}</span>
          </span>
          <span className={styles.total}>
            VIP<span>{controller.vipCount}</span>
          </span>
        </div>
      )}
    </div>
  );
});
