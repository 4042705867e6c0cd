// A picture from the back end: an empty or failing address shows a neutral stand-in in its place.
import { useState, type ImgHTMLAttributes, type ReactNode } from 'react';

// a grey frame with a mountain and a sun, drawn in-line so it never fails itself
const FALLBACK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 48" preserveAspectRatio="xMidYMid meet">' +
  '<rect x="1" y="1" width="62" height="46" rx="5" fill="#f2f3f5" stroke="#d9dbe0" stroke-width="2"/>' +
  '<circle cx="44" cy="15" r="5" fill="#c9ccd3"/>' +
  '<path d="M8 40 L24 22 L34 32 L40 26 L56 40 Z" fill="#c9ccd3"/></svg>';

export const PICTURE_FALLBACK = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(FALLBACK_SVG);

/** A clear picture, for places where a missing picture leaves its box empty. */
export const PICTURE_BLANK =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" viewBox="0 0 1 1"/>');

/** True for an address that names no picture: absent, blank, or a raw "null"/"undefined". */
export function noPicture(src: string | null | undefined): boolean {
  const t = (src ?? '').trim();
  return t === '' || t === 'null' || t === 'undefined' || /\/(null|undefined)?$/.test(t);
}

export type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> & {
  src: string | null | undefined;
  /** Leave the box empty instead of showing the stand-in. */
  blank?: boolean;
};

/** An `<img>` with the same size and layout whichever picture it shows. */
export function Picture({ src, alt = '', blank = false, ...rest }: PictureProps): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = noPicture(src) || failed === src;
  return (
    <img
      {...rest}
      alt={alt}
      src={fallback ? (blank ? PICTURE_BLANK : PICTURE_FALLBACK) : (src ?? '')}
      data-fallback={fallback ? 'true' : undefined}
      onError={() => setFailed(src ?? '')}
    />
  );
}
