/*
 * Lays out the home screen around one HomeController, which it looks up and passes to the token
 * card and the tiles. While the controller reports blank, only an empty main element marked as
 * busy is rendered; afterwards header and body appear together. The value line under the card
 * stays empty until cardStatus is loaded, whereas the tiles below follow load states of their own.
 */
import { Bell, Info, Menu } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { SvgImage } from '../../../widgets/svg_image';
import lmfdLogoUrl from '../../../../assets/svgs/ic_lmfd.svg';
import { HomeController } from '../controllers/home_controller';
import { MainHomeWidget } from './main_home_widget';
import { TokenCard } from './token_card';
import styles from './home_view.module.css';

/** The home screen: blank while the dashboard first loads, then the wallet card and the tiles. */
export const HomeView = observer(function HomeView() {
  // The hook has to stay above the early return, as React needs the same hooks in the same order
  // on blank and full renders.
  const controller = useController(HomeController);
  // This return leaves out the whole layout, including the pull column and its spinner. isBlank
  // must therefore stay false during a later refresh, or the figures and the running gesture's
  // component would be unmounted.
  if (controller.isBlank) return <main className={styles.blank} aria-busy="true" />;
  return (
    <main className={styles.home}>
      <header className={styles.appBar}>
        <div className={styles.topRow}>
          <span className={styles.logo}>
            <SvgImage
              src={lmfdLogoUrl}
              width={26}
              height={26}
              colorFilter={ColorFilterExtension.toSvgColorFilter(AppColors.white)}
              alt="Lumenfold"
            />
          </span>
          <span className={styles.roundIcons} aria-hidden="true">
            <span className={styles.roundIcon}>
              <Info size={16} color="#ffffff" />
            </span>
            <span className={styles.roundIcon}>
              <Bell size={16} color="#ffffff" />
            </span>
          </span>
        </div>
        <h1 className={styles.title}>Token Business Wallet</h1>
        <TokenCard controller={controller} />
        <div className={styles.valueLine}>
          {/* The card shows a failed read of either figure; the line waits for both. */}
          <span data-testid="current-value">
            {controller.cardStatus === 'loaded' ? controller.currentValueText : ''}
          </span>
          <span className={styles.claim}>CLAIM</span>
        </div>
      </header>
      <div className={styles.body}>
        <MainHomeWidget controller={controller} />
        <button
          type="button"
          className={styles.menuButton}
          aria-label="Menu"
          onClick={() => controller.openProfile()}
        >
          <Menu size={22} color="#ffffff" aria-hidden="true" />
        </button>
      </div>
    </main>
  );
});
