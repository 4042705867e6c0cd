import type { BuildContext } from '../tool/state';

/**
 * A page's first request that needs none of its code, sent by `NavigatorUtils.push` as the route
 * opens: over a phone's network it is then in flight while the page's files come, and the page
 * joins it. Filled by `requestsAhead.ts`, which comes with home's files: the first screen carries
 * only the table.
 */
export const requestsAhead: Partial<Record<string, (context?: BuildContext | null) => void>> = {};
