// A picture of the app's assets at a square size.
import { useState, type ReactNode } from 'react';
import { PRIMARY } from '../theme';

/** The picture; a missing or broken one shows the label's first character on a primary tile. */
export function AssetIcon({ src, label, size }: { src: string; label: string; size: number }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src || !src || src === 'null') {
    return (
      <span
        aria-hidden
        data-testid="asset-fallback"
        style={{
          width: size,
          height: size,
          borderRadius: size / 4,
          background: PRIMARY,
          color: '#fff',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: size * 0.55,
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
      style={{ width: size, height: size, objectFit: 'contain', flex: 'none' }}
    />
  );
}
