// A picture of the app's assets at a square size, or in a box of its own height where the picture
// is drawn at a width in a lower row (it then fits the row, at the box's left).
import { useState, type ReactNode } from 'react';
import { PRIMARY } from '../theme';

/** The picture; a missing or broken one shows the label's first character on a primary tile. */
export function AssetIcon({
  src,
  label,
  size,
  height = size,
}: {
  src: string;
  label: string;
  size: number;
  height?: number;
}): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src || !src || src === 'null') {
    return (
      <span
        aria-hidden
        data-testid="asset-fallback"
        style={{
          width: Math.min(size, height),
          height: Math.min(size, height),
          borderRadius: Math.min(size, height) / 4,
          background: PRIMARY,
          color: '#fff',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: Math.min(size, height) * 0.55,
          flex: 'none',
        }}
      >
        {label.slice(0, 1)}
      </span>
    );
  }
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(src)}
      style={{ width: size, height, objectFit: 'contain', objectPosition: 'left center', flex: 'none' }}
    />
  );
}
