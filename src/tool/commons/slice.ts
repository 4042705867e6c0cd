// A typed slice of the app's facade over one or more families: calling it adds the families'
// operations to the live facade, and its type offers only theirs, so a page cannot reach an
// operation whose family it did not import.
import { Application } from '../application';
import { addFamily, type Family, type OpsOf } from './live';

/** The operations of every family in the list. */
export type OpsOfAll<F extends readonly Family[]> = F extends readonly [
  infer H extends Family,
  ...infer T extends readonly Family[],
]
  ? OpsOf<H> & OpsOfAll<T>
  : unknown;

/** e.g. `signInApi<'getMobileLogin'>()`: those operations, or null when there is no facade. */
export type FamilySlice<F extends readonly Family[]> = <K extends keyof OpsOfAll<F>>() => Pick<
  OpsOfAll<F>,
  K
> | null;

/** The slice of the given families: `const homeApi = familySlice(StoreOps, CarOps)`. */
export function familySlice<const F extends readonly Family[]>(...families: F): FamilySlice<F> {
  return <K extends keyof OpsOfAll<F>>() => {
    for (const f of families) addFamily(f);
    return Application.api as unknown as Pick<OpsOfAll<F>, K> | null;
  };
}
