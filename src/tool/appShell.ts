// What start-up hands the pages before any page runs. Kept apart from `Application`, which
// brings the records and the facade along, so the first screen loads neither.
import type { BuildContext } from './state';

/** What the pages read of start-up's router (the route set's `Router`). */
export interface AppRouter {
  readonly paths: string[];
}

export const appShell: { router: AppRouter | null; overlayContext: BuildContext | null } = {
  router: null,
  overlayContext: null,
};
