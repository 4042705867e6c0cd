// The header image of antd-mobile's Dialog, as a plain picture: no dialog of the app shows one, and
// antd-mobile's lazy image would bring its viewport watcher and icons into the dialog kit
// (vite.config.ts gives the dialog this one).
import type { ReactNode } from 'react';

export default function DialogImage({
  src,
  alt,
  width,
}: {
  src?: string;
  alt?: string;
  width?: number | string;
}): ReactNode {
  return <img className="adm-image" src={src} alt={alt} style={{ display: 'block', width }} />;
}
