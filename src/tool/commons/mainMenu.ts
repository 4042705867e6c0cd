// The main page's menu request: a family of its own, so start-up code can send it before home's
// code (and the store operations, store.ts) is in.
import type { Ctor, FacadeBase } from './base';
import type { MaybeReply } from './conventions';

/** The menu request; the store's menu read goes through it too, so both stay one definition. */
export function mainItemsReply(f: FacadeBase, ismainpage: boolean): Promise<MaybeReply> {
  return f.userJson((u) => [f.storePath(u, 'getNewMainItems'), { empid: u.id, ismainpage }]);
}

export function MainMenuOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class MainMenuOps extends Base {
    /** The main page's menu, the reply as it came. */
    getMainMenuReply(): Promise<MaybeReply> {
      return mainItemsReply(this, true);
    }
  };
}
