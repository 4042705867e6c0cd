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
