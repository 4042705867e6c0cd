// A page's view of the whole facade: only the operations it uses, typed from the facade itself.
// This loads every family; a page that needs one or two imports their slices instead
// (`signInApi<'getMobileLogin'>()` from commons/signInApi) and loads only those.
import { Application } from './application';
import type { commons } from './commons';
import { FAMILIES } from './commons/facade';
import { withFamilies } from './commons/live';

/** The operations a page uses, e.g. `Api<'getMainItemsNew' | 'getCarBrands'>`. */
export type Api<K extends keyof commons> = Pick<commons, K>;

/** The app-wide facade seen through a slice; null before start-up built it. */
export function api<K extends keyof commons>(): Api<K> | null {
  return withFamilies(Application.api, FAMILIES);
}
