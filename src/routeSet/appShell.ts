// What start-up hands the pages before any page runs. Kept apart from `Application`, which
// brings the records and the facade along, so the first screen loads neither.
import type { BuildContext } from '../tool/state';
import type { Router } from './router';

export const appShell: { router: Router | null; overlayContext: BuildContext | null } = {
  router: null,
  overlayContext: null,
};
