import { ColorFilterExtension } from '../color_filter_extension';
import keyImageUrl from '../../assets/pngs/ic_key.png';
import { SvgImage } from './svg_image';
import styles from './access_key_widget.module.css';

export interface AccessKeyWidgetProps {
  /** A choice on a sale screen (light card) rather than a holding (dark card). */
  readonly selectable: boolean;
  readonly euroValue: number;
  readonly zentAmount: number;
  /** "Business Access Key", "Merchant", "Advertiser" or a brand key's name. */
  readonly title: string;
  /** The lock period in years. */
  readonly years: number;
  /** Told by its lock period (advertiser keys) rather than by a hold date. */
  readonly isYearKey: boolean;
  /** Already formatted by the screen. */
  readonly date: string;
  readonly unlocked: boolean;
}

type Tone = 'open' | 'locked' | 'held';

const KEY_TINT: Readonly<Record<Tone, string>> = {
  open: '#19a560',
  locked: '#ff0000',
  held: '#ffffff',
};

/** One access key with its Zent amount, euro value and lock state. */
export function AccessKeyWidget({
  selectable,
  euroValue,
  zentAmount,
  title,
  years,
  isYearKey,
  date,
  unlocked,
}: AccessKeyWidgetProps) {
  const tone: Tone = !selectable ? 'held' : unlocked ? 'open' : 'locked';
  const showsLockLine = selectable || isYearKey;
  return (
    <div className={`${styles.card} ${styles[tone]}`} data-testid="access-key">
      <SvgImage
        src={keyImageUrl}
        width={18}
        height={18}
        colorFilter={ColorFilterExtension.toSvgColorFilter(KEY_TINT[tone])}
        style={{ transform: 'rotate(-90deg)', flex: 'none', marginRight: 10 }}
      />
      <div className={styles.lines}>
        <div className={`${styles.line} ${styles.first}`}>
          <span>{title}</span>
          <span>{zentAmount.toFixed(6)}ZENT</span>
        </div>
        <div className={`${styles.line} ${styles.second}`}>
          <span>{isYearKey ? `${years} YEAR ACCESS KEY` : `ZENT to be held until ${date}`}</span>
          <span>≈€{euroValue.toFixed(2)}</span>
        </div>
        {showsLockLine && (
          <div className={`${styles.line} ${styles.third}`}>
            {unlocked ? `Unlocked: ${date}` : `Locked until: ${date}`}
          </div>
        )}
      </div>
    </div>
  );
}
