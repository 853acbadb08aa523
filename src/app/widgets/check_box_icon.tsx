export interface CheckBoxIconProps {
  readonly isChecked: boolean;
  /** Of the box and, when checked, its fill. */
  readonly color: string;
  readonly size?: number;
}

/** A square check box: a tick on the colour when checked, an empty outline otherwise. */
export function CheckBoxIcon({ isChecked, color, size = 24 }: CheckBoxIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="3"
        fill={isChecked ? color : 'none'}
        stroke={color}
        strokeWidth="2"
      />
      {isChecked && (
        <path
          d="M7.5 12.5l3 3 6-7"
          fill="none"
          stroke="#ffffff"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
