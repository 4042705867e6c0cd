// A page's view of the facade: only the operations it uses, typed from the facade itself.
import { Application } from './application';
import type { commons } from './commons';

/** The operations a page uses, e.g. `Api<'getMainItemsNew' | 'getCarBrands'>`. */
export type Api<K extends keyof commons> = Pick<commons, K>;

/** The app-wide facade seen through a slice; null before start-up built it. */
export function api<K extends keyof commons>(): Api<K> | null {
  return Application.api;
}
