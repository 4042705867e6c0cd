// The plain client of the SMS code and the store registration: a fresh request with
// neither the session value nor cookies. A failure or an error status is no reply.
import type { MaybeReply } from './conventions';
import { plainHttp } from '../../platform/plainHttp';
import { plainFormPoster } from '../../platform/http';

export async function plainPost(url: string, body?: FormData): Promise<MaybeReply> {
  try {
    if (!body) {
      const res = await plainHttp().request({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
      return res.status >= 200 && res.status <= 299 ? { status: res.status, data: res.text } : undefined;
    }
    const res = await plainFormPoster().post(url, body);
    if (res.status < 200 || res.status > 299) return undefined;
    return { status: res.status, data: res.text };
  } catch {
    return undefined;
  }
}
