// Placeholder until the stock-out lines' own module is merged (its owner's file replaces this one).
import type { ReactNode } from 'react';

export function OutLines(_props: { host: object }): ReactNode {
  return null;
}
