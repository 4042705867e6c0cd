// What a route shows: a page component, or the empty page. A leaf, so the navigator and the
// page table can both draw the empty page without importing each other.
import { createElement, type ComponentType, type ReactNode } from 'react';

export type Page = ComponentType<any>;

/** The page of a path that matches no route, or of a route that built no page. */
export function EmptyPage(): ReactNode {
  return createElement('div', {
    'data-testid': 'empty-page',
    style: { width: '100%', height: '100%', background: '#fff' },
  });
}
