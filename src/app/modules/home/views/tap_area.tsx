import type { KeyboardEvent, ReactNode } from 'react';

export interface TapAreaProps {
  readonly className?: string;
  /** The accessible name of the area. */
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/**
 * A card or tile that acts as one control while holding a button of its own (the eye, the add
 * button): a button cannot hold another, so this is an element with the button role.
 */
export function TapArea({ className, label, onTap, children }: TapAreaProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
