import { getConfig } from '../../config';

// Server-given addresses (menu keys with "/", message links, push links) are parsed against
// the back end's base address; the session value only ever goes to our own origins.

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The origins that may receive the session value: the back end's and the web edition's home. */
export function trustedOrigins(): string[] {
  const c = getConfig();
  return [originOf(c.baseUrl), originOf(c.webHomeUrl)].filter((o): o is string => o !== null && o !== 'null');
}

export function isTrustedOrigin(address: string): boolean {
  const o = originOf(address);
  return o !== null && trustedOrigins().includes(o);
}

/**
 * The full address of a web-edition path or a server-given address: relative ones are
 * resolved against the base address, absolute http(s) ones stay as they are; any other scheme
 * (javascript:, data:, file:, ...) or an unparsable text gives null. With `sign`, the session
 * value is set as "sign" only when the address is on a trusted origin.
 */
export function buildAppUrl(
  address: string | null | undefined,
  opts: { sign?: string | null } = {},
): string | null {
  if (address === null || address === undefined || address.trim() === '') return null;
  let u: URL;
  try {
    u = new URL(address, getConfig().baseUrl.replace(/\/+$/, '') + '/');
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (opts.sign && trustedOrigins().includes(u.origin)) u.searchParams.set('sign', opts.sign);
  return u.toString();
}
