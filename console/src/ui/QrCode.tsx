import { useMemo } from 'react';

import { qrPath } from '../lib/qr';

/** The text as a QR code, drawn large enough to be read from across a counter. */
export function QrCode({ text, label, px = 240 }: { text: string; label: string; px?: number }) {
  const { size, path } = useMemo(() => qrPath(text), [text]);
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`0 0 ${size} ${size}`}
      width={px}
      height={px}
      shapeRendering="crispEdges"
      data-testid="qr-code"
      data-text={text}
    >
      <rect width={size} height={size} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
}
