// Placeholder until the service-order panel's own module is merged (its owner's file replaces this one).
import type { ReactNode } from 'react';

export function showSalesOutOfWarehouse(_host: object): ReactNode {
  return null;
}
