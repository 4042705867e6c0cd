// Every page module under src/, loaded on first use; a file not written yet shows the empty page.
// Kept out of pages.ts: the loaders carry the list of chunk files each page needs, which the
// sign-in form does not.
import { EmptyPage, type Page } from './emptyPage';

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

/** The module of a page file (relative to this folder). */
export function loadPage(file: string): Promise<{ default: Page }> {
  const loader = modules[file];
  return loader ? loader() : Promise.resolve({ default: EmptyPage });
}
