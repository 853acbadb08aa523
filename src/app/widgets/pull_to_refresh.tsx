import { RefreshCw } from 'lucide-react';
import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the column follows the pointer (half its travel) before a release refreshes. */
export const PULL_THRESHOLD_PX = 60;
const MAX_PULL_PX = 90;
/** Movement below this is a tap, not a pull. */
const SLOP_PX = 8;

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly className?: string;
  /**
   * Names the column for a list that holds no control: the column then takes the focus, so
   * that it can be scrolled from the keyboard.
   */
  readonly label?: string;
  /**
   * True while the refresh's answers are awaited: the indicator stays and spins over the
   * content, which keeps what it shows. Without it the indicator ends at the release.
   */
  readonly isRefreshing?: boolean;
}

/** Where the indicator rests while a refresh runs. */
const REFRESHING_PULL_PX = 48;

interface Gesture {
  readonly pointerId: number;
  readonly startY: number;
  isPulling: boolean;
}

/**
 * A vertically scrolling column that can always be pulled down from its top, by a finger or by
 * a mouse drag. At the top the column lets the browser pan only downwards through the content
 * ("pan-down"), so a downward pull reaches these pointer handlers instead of being taken over
 * as a scroll; elsewhere it scrolls as usual.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  label,
  isRefreshing = false,
}: PullToRefreshProps) {
  const column = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const [isAtTop, setIsAtTop] = useState(true);
  const [pull, setPull] = useState(0);

  const end = (event: PointerEvent<HTMLDivElement>, refresh: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    const distance = pull;
    setPull(0);
    // Without `isRefreshing` the indicator ends here; with it, it stays until the answers.
    if (refresh && current.isPulling && distance >= PULL_THRESHOLD_PX) onRefresh();
  };

  return (
    <div
      ref={column}
      className={`${styles.column} ${isAtTop ? styles.atTop : ''} ${className ?? ''}`}
      data-testid="pull-to-refresh"
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      tabIndex={label === undefined ? undefined : 0}
      onScroll={(event) => setIsAtTop(event.currentTarget.scrollTop <= 0)}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        if ((column.current?.scrollTop ?? 0) > 0) return;
        gesture.current = { pointerId: event.pointerId, startY: event.clientY, isPulling: false };
      }}
      onPointerMove={(event) => {
        const current = gesture.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const travel = event.clientY - current.startY;
        if (!current.isPulling) {
          if (travel < -SLOP_PX) gesture.current = undefined;
          if (travel <= SLOP_PX) return;
          current.isPulling = true;
          // A drag, not a tap: keep the pointer until it is released, wherever it goes.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setPull(Math.max(0, Math.min(MAX_PULL_PX, (travel - SLOP_PX) / 2)));
      }}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
    >
      <div
        className={isRefreshing ? `${styles.indicator} ${styles.refreshing}` : styles.indicator}
        style={{
          transform: `translateY(${Math.max(pull, isRefreshing ? REFRESHING_PULL_PX : 0) - 40}px)`,
          opacity: pull > 0 || isRefreshing ? 1 : 0,
        }}
        role={isRefreshing ? 'progressbar' : undefined}
        aria-label={isRefreshing ? 'Refreshing' : undefined}
        aria-hidden={isRefreshing ? undefined : true}
      >
        <RefreshCw
          size={18}
          color="#003eff"
          style={
            isRefreshing
              ? undefined
              : { transform: `rotate(${(pull / PULL_THRESHOLD_PX) * 270}deg)` }
          }
        />
      </div>
      <div
        className={styles.content}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : {}}
      >
        {children}
      </div>
    </div>
  );
}
