// A typed slice of the app's facade over one or more families: calling it adds the families'
// operations to the live facade, and its type offers only theirs, so a page cannot reach an
// operation whose family it did not import.
import { Application } from '../application';
import { withFamilies, type Family, type OpsOfAll } from './live';

export type { OpsOfAll };

/** e.g. `signInApi<'getMobileLogin'>()`: those operations, or null when there is no facade. */
export type FamilySlice<F extends readonly Family[]> = <K extends keyof OpsOfAll<F>>() => Pick<
  OpsOfAll<F>,
  K
> | null;

/** The slice of the given families: `const homeApi = familySlice(StoreOps, CarOps)`. */
export function familySlice<const F extends readonly Family[]>(...families: F): FamilySlice<F> {
  return <K extends keyof OpsOfAll<F>>(): Pick<OpsOfAll<F>, K> | null =>
    withFamilies(Application.api, families);
}

/** A slice a page cannot work without: start-up always builds the facade, so none is a fault. */
export function required<T>(slice: T | null): T {
  if (!slice) throw new Error('no API facade');
  return slice;
}
