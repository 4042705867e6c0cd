// Every page module under src/, loaded on first use; a file not written yet shows the empty page.
// Kept out of pages.ts: the loaders carry the list of chunk files each page needs, which the
// sign-in form does not.
import { EmptyPage, type Page } from './emptyPage';
// the pages' transitions come with the first page opened after the sign-in form, which has none
import './pageTransitions.css';
// the requests some routes send as they open come with the page loaders
import './requestsAhead';

const modules = import.meta.glob<{ default: Page }>([
  '../{signIn,settings,home,web,order,select,marketing,showInfo,purchase,searchInfo}/**/*.tsx',
  '!../**/*.test.tsx',
  '!../**/testSupport*.tsx',
  '!../signIn/{login2,register2}?*.tsx',
  '!../select/newOrderStructure/**',
  '!../select/plateEntry/**',
  // the main menu's first tab comes with the main menu
  '!../home/homePage0.tsx',
  // view parts of a family's pages live in a parts/ folder
  '!../**/parts/**',
  '!../purchase/billUtil/**',
]);

/** The page files' addresses that failed to load, with how many times. */
const failures = new Map<string, number>();

/**
 * Notes the address a failed load names. An engine that keeps a module file that failed to load
 * (offline) for good refuses it again at once; asked under a new address, it is fetched afresh.
 */
export function noteFailure(e: unknown): void {
  const url = /https?:\/\/\S+?\.js\b/.exec(e instanceof Error ? e.message : '')?.[0];
  if (url) failures.set(url, (failures.get(url) ?? 0) + 1);
}

/** What a page file (as its loader imports it, from `base`) is asked with: nothing until it failed. */
export function askAgain(spec: string, base: string): string {
  if (failures.size === 0) return '';
  const n = failures.get(new URL(spec, base).href);
  return n ? `?again=${n}` : '';
}

// the build's loaders call it by this name (vite.config.ts, pageAgain)
(globalThis as { __pageAgain?: typeof askAgain }).__pageAgain = askAgain;

/** The module of a page file (relative to this folder). */
export function loadPage(file: string): Promise<{ default: Page }> {
  const loader = modules[file];
  if (!loader) return Promise.resolve({ default: EmptyPage });
  return loader().catch((e: unknown) => {
    noteFailure(e);
    throw e;
  });
}
