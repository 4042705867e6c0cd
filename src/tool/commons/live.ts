// The app's one facade object. It starts with no operations; each family's methods are added
// to it the first time a page asks for that family through its slice (signInApi, storeApi, ...),
// so a page chunk carries only the families it names.
import type { Ctor, FacadeBase } from './base';
import { FacadeRoot } from './root';

/** A family of operations: a mixin over the facade's base. */
export type Family = (base: typeof FacadeRoot) => Ctor<FacadeBase>;

/** The operations a family adds. */
export type OpsOf<F extends Family> = Omit<InstanceType<ReturnType<F>>, keyof FacadeRoot>;

/** The facade object the app uses; its operations are those of the families added so far. */
export class LiveFacade extends FacadeRoot {}

const added = new Set<Family>();

/** Adds a family's operations to every live facade; once per family. */
export function addFamily(family: Family): void {
  if (added.has(family)) return;
  added.add(family);
  const methods = Object.getOwnPropertyDescriptors(family(FacadeRoot).prototype);
  for (const [name, d] of Object.entries(methods)) {
    if (name !== 'constructor') Object.defineProperty(LiveFacade.prototype, name, d);
  }
}

/** Whether the family's operations are on the live facade. */
export function hasFamily(family: Family): boolean {
  return added.has(family);
}

/** The operations of every family in the list. */
export type OpsOfAll<F extends readonly Family[]> = F extends readonly [
  infer H extends Family,
  ...infer T extends readonly Family[],
]
  ? OpsOf<H> & OpsOfAll<T>
  : unknown;

/** The facade carries the families' operations once each of them was added. */
function carries<F extends readonly Family[]>(
  facade: LiveFacade,
  families: F,
): facade is LiveFacade & OpsOfAll<F> {
  return families.every((f) => added.has(f));
}

/** Adds the families to the live facade and gives it typed with their operations; null when there is none. */
export function withFamilies<const F extends readonly Family[]>(
  facade: LiveFacade | null,
  families: F,
): (LiveFacade & OpsOfAll<F>) | null {
  for (const f of families) addFamily(f);
  return facade && carries(facade, families) ? facade : null;
}
