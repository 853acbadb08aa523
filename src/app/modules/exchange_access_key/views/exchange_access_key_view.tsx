/*
 * Draws a fixed page of three identical key cards, a total and two buttons. Nothing shown is read
 * from the controller, which is why the component is no MobX observer; the controller only
 * receives the taps. The back arrow and CANCEL both end in goBack, which leaves through the
 * navigator.
 */
import { useController } from '../../../shell';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { Utils } from '../../../services/utils';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { SvgImage } from '../../../widgets/svg_image';
import keyImageUrl from '../../../../assets/pngs/ic_key.png';
import { ExchangeAccessKeyController } from '../controllers/exchange_access_key_controller';
import styles from './exchange_access_key_view.module.css';

/**
 * The numbers serve as React keys and set how many cards appear; they do not reach the text of a
 * card.
 */
const SAMPLE_ROWS = [0, 1, 2] as const;

/**
 * The amounts, the date and the total are literals in the markup. The total is not summed from the
 * cards, so changing SAMPLE_ROWS leaves it as it is. Once live values come from the controller,
 * this component has to be wrapped in observer to follow them.
 */
export function ExchangeAccessKeyView() {
  const controller = useController(ExchangeAccessKeyController);
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <AppBackButton onPressed={() => controller.goBack()} />
        <h1 className={styles.title}>{'Exchange Access Key\nto Incentive balance'}</h1>
        <span className={styles.spacer} />
      </header>
      {SAMPLE_ROWS.map((row) => (
        <div key={row} className={styles.row}>
          {Utils.checkOn()}
          <div className={styles.card}>
            <SvgImage
              src={keyImageUrl}
              width={18}
              height={18}
              colorFilter={ColorFilterExtension.toSvgColorFilter('#ffffff')}
              style={{ transform: 'rotate(-90deg)', flex: 'none' }}
            />
            <div className={styles.texts}>
              <div>Business Access Key</div>
              <div>€4000.2 UV5</div>
            </div>
            <span className={styles.date}>Dec 23, 2023</span>
          </div>
        </div>
      ))}
      <p className={styles.total}>Total to Receive: €8000.50 UV</p>
      <div className={styles.fill} />
      <p className={styles.note}>
        {'Exchange Access Key and\nLUMENFOLD will add even more\nUV to Incentive Balance.'}
      </p>
      <AppButton text="EXCHANGE ACCESS KEY" onPressed={() => controller.exchange()} />
      <AppButton
        text="CANCEL"
        color="#4a4a4a"
        onPressed={() => controller.goBack()}
        style={{ marginTop: 10 }}
      />
      <div className={styles.bottom} />
    </main>
  );
}
