// The figures of a step that failed: every time NaN (its budgets fail), every list empty.
import type { PageFigures } from './lighthouse.ts';
import type { FormReady, TapToHome } from './phone.ts';
import type { SignedInStart, StartFloor } from './start.ts';

export const unmeasuredPage = (): PageFigures => ({
  score: NaN,
  fcpMs: NaN,
  lcpMs: NaN,
  tbtMs: NaN,
  cls: NaN,
  lcpElement: 'not measured',
  longestTaskMs: NaN,
  longestTaskOf: 'not measured',
  throttling: 'not measured',
  benchmarkIndex: NaN,
  runs: 0,
});

/**
 * The empty `requested` would count as 0 files and meet the limit of 6, so startBudgets checks
 * that readyMs is finite before counting.
 */
export const unmeasuredForm = (): FormReady => ({
  readyMs: NaN,
  files: NaN,
  wireBytes: NaN,
  requested: [],
  lastFileMs: NaN,
  lcpElement: 'not measured',
  lcpMs: NaN,
});

/**
 * startReport prints the NaN time as "-", but the two counts as NaN.
 */
export const unmeasuredTap = (): TapToHome => ({
  ms: NaN,
  filesAfterTap: NaN,
  fileNamesAfterTap: [],
  apiCallsAfterTap: NaN,
});

/**
 * Both floors must be present: startReport and startBudgets read each key unchecked.
 */
export const unmeasuredSignedIn = (): SignedInStart => ({
  formMs: NaN,
  homeMs: NaN,
  gridMs: NaN,
  calls: [],
  beforeForm: [],
  files: NaN,
  lastFileMs: NaN,
  ratios: [],
  floors: { emptyCache: unmeasuredFloor(), iconsCached: unmeasuredFloor() },
});

/**
 * Can stand below its caller because it is called when unmeasuredSignedIn runs, after the module
 * has loaded.
 */
export const unmeasuredFloor = (): StartFloor => ({
  homeMs: NaN,
  floorMs: NaN,
  ratio: NaN,
  ratios: [],
  chain: 'not measured',
});
