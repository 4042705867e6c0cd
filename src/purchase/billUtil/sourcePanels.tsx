// Placeholder until the source panels' own module is merged (its owner's file replaces this one).
import type { ReactNode } from 'react';

export function showSelectFromWhat(_host: object): ReactNode {
  return null;
}
