// The tree's own small icons, drawn in the colour they are given.

interface IconProps {
  readonly color: string;
  readonly size?: number;
}

/** A reclining seat: back, seat and leg rest. */
export function SeatIcon({ color, size = 14 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 4l3 10h8l3 5M8 14l-2 6M11 9h5"
        fill="none"
        stroke={color}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function CrossIcon({ color, size = 12 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** Points right; turned a quarter, it points down. */
export function ArrowIcon({ color, size = 12 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 4l9 8-9 8z" fill={color} />
    </svg>
  );
}

export function UpArrowIcon({ color, size = 12 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20V5M5 11l7-7 7 7"
        fill="none"
        stroke={color}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The small matrix icon, the "direct" mark of a row: four dots joined by three lines. */
export function MatrixMark({ color, size = 10 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 4.5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0M1 18.5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0M9 18.5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0M17 18.5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0"
        fill={color}
      />
      <path d="M12 7.5v8M12 11.5L4 15.5M12 11.5l8 4" fill="none" stroke={color} strokeWidth="1.6" />
    </svg>
  );
}
