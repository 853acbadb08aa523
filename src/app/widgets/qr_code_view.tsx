import QRCode from 'qrcode';
import { useMemo } from 'react';

/** Modules of white border around the code, as scanners expect. */
const QUIET_ZONE = 4;

export interface QrCodeViewProps {
  /** Nothing is drawn for the empty text. */
  readonly data: string;
  readonly label?: string;
  readonly className?: string;
}

/** The path of the code's dark modules, one unit per module, inside its quiet zone. */
export function qrCodePath(data: string): { size: number; path: string } {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: 'L' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column))
        parts.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { size: modules.size + 2 * QUIET_ZONE, path: parts.join('') };
}

/** A square QR code of the text in black on white, as wide as its box. */
export function QrCodeView({ data, label, className }: QrCodeViewProps) {
  const code = useMemo(() => (data === '' ? undefined : qrCodePath(data)), [data]);
  return (
    <svg
      className={className}
      viewBox={`0 0 ${code?.size ?? 1} ${code?.size ?? 1}`}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
      style={{ display: 'block', aspectRatio: '1', background: '#ffffff' }}
    >
      {code && <path d={code.path} fill="#000000" />}
    </svg>
  );
}
