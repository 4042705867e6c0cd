import { plainHttp, type PlainResponse } from '../../platform/plainHttp';
import { buildAppUrl } from './appUrl';

// The update check's question, in a file of its own: the sign-in page asks it as the app opens
// (a POST fetches no file) and the check, which loads later, reads the answer.

/** The back end's newest version: one plain POST; null without an address to ask. */
export function askVersion(): Promise<PlainResponse | null> {
  const url = buildAppUrl('/api/getAppVersion');
  if (url === null) return Promise.resolve(null);
  return plainHttp().request({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}
