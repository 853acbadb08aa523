import type { ReactNode } from 'react';
import styles from './tap_area.module.css';

export interface TapAreaProps {
  readonly className?: string;
  /** The accessible name of the area. */
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/**
 * A card or tile that acts as one control while holding a button of its own (the eye, the add
 * button). A button cannot hold another, so the card's own control is a button laid over the
 * whole card, and the buttons inside the card lie above it: each is a control of its own.
 */
export function TapArea({ className, label, onTap, children }: TapAreaProps) {
  return (
    <div className={`${styles.area} ${className ?? ''}`}>
      <button type="button" className={styles.cover} aria-label={label} onClick={onTap} />
      {children}
    </div>
  );
}
