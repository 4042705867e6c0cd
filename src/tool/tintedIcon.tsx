import type { ReactNode } from 'react';

/** An icon drawn in one colour: the picture's shape is used as a mask. */
export function TintedIcon({ src, size, colour }: { src: string; size: number; colour: string }): ReactNode {
  const url = `url("${src}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        display: 'inline-block',
        background: colour,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}
