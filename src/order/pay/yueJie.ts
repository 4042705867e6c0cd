// Placeholder until the section lands: the page shows nothing in its place.
import type { ReactNode } from 'react';

export function yueJie(host: object): ReactNode {
  void host;
  return null;
}
