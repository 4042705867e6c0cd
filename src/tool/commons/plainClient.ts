// The plain client of the SMS code and the store registration: a fresh request with
// neither the session value nor cookies. A failure, an error status or no answer within
// the shared client's time-out is no reply.
import type { MaybeReply } from './conventions';
import { plainHttp } from '../../platform/plainHttp';
import { PLAIN_TIMEOUT_MS, plainFormPoster } from '../../platform/http';

const TIMED_OUT = Symbol('timed out');

export async function plainPost(url: string, body?: FormData): Promise<MaybeReply> {
  const ctrl = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a silent server would otherwise leave the caller waiting for ever
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      ctrl?.abort();
      resolve(TIMED_OUT);
    }, PLAIN_TIMEOUT_MS);
  });
  try {
    const sent = !body
      ? plainHttp().request({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        })
      : plainFormPoster().post(url, body, ctrl?.signal);
    const res = await Promise.race([sent, timeout]);
    if (res === TIMED_OUT) {
      sent.catch(() => {});
      return undefined;
    }
    return res.status >= 200 && res.status <= 299 ? { status: res.status, data: res.text } : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
