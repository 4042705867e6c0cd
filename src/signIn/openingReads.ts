// The sign-in page's two reads, started as the app opens, before its root is drawn: their stores
// open while the form is made, and the first page takes them.
import { readStoredCredentials, type StoredCredentials } from './login2Outcome';
import { readConsent } from './login2Startup';
import { dropPageReads } from '../platform/pageReads';

export interface OpeningReads {
  consent: Promise<boolean>;
  stored: Promise<StoredCredentials | null>;
}

let opening: OpeningReads | null = null;

/** Neither read rejects: one no page takes is dropped quietly. */
export function startOpeningReads(): void {
  opening = { consent: readConsent(), stored: readStoredCredentials() };
  // what the page read as it arrived and these did not take could be stale by a later read
  dropPageReads();
}

/** The reads started as the app opened, for the first page that takes them; null after. */
export function takeOpeningReads(): OpeningReads | null {
  const reads = opening;
  opening = null;
  return reads;
}
