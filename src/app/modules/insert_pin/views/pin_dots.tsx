import { AppColors } from '../../../constants/app_colors';
import styles from './insert_pin_view.module.css';

const DOTS = [0, 1, 2, 3] as const;

/** Four dots, filled for the digits typed so far; the digits themselves never show. */
export function PinDots({ entered }: { readonly entered: number }) {
  return (
    <div className={styles.dots} role="img" aria-label={`${entered} of 4 digits entered`}>
      {DOTS.map((index) => (
        <span
          key={index}
          className={styles.dot}
          style={{ background: index < entered ? AppColors.primary : AppColors.lightGrey }}
        />
      ))}
    </div>
  );
}
