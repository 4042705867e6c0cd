/**
 * Runtime settings. Defaults point at the sandbox on this machine: the back end is the
 * page's own origin. A deployment overrides them with window.__QUELVO_CONFIG__ (set by a
 * script before the bundle) or, in Node, with environment variables.
 */
export interface AppConfig {
  /** Back-end base address, no trailing "/". */
  baseUrl: string;
  /** The web edition's own home address. */
  webHomeUrl: string;
  /** Remote OCR service base address. */
  ocrBaseUrl: string;
  /** Map location-picker page address. */
  mapPickerUrl: string;
  /** The shop-side WeChat service that the posters' activity addresses lead to; not the back end's. */
  wxServiceUrl: string;
  /** Other named settings (keys, credentials moved out of code). */
  extra: Record<string, string>;
}

declare global {
  interface Window {
    /** Settings a host page sets before the client starts. */
    __QUELVO_CONFIG__?: Partial<AppConfig>;
  }
}

function defaults(): AppConfig {
  const origin =
    typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)
      ? window.location.origin
      : (typeof process !== 'undefined' && process.env?.QUELVO_BASE_URL) || 'http://127.0.0.1:8082';
  return {
    baseUrl: origin.replace(/\/+$/, ''),
    webHomeUrl: origin.replace(/\/+$/, '') + '/wap/index',
    ocrBaseUrl: origin.replace(/\/+$/, ''),
    mapPickerUrl: origin.replace(/\/+$/, '') + '/mapPicker/index.html',
    // its own setting: a deployment that moves the back end does not move it
    wxServiceUrl: origin.replace(/\/+$/, ''),
    extra: {},
  };
}

let current: AppConfig | null = null;

export function getConfig(): AppConfig {
  if (!current) {
    const base = defaults();
    const override = typeof window !== 'undefined' ? window.__QUELVO_CONFIG__ : undefined;
    current = { ...base, ...(override ?? {}), extra: { ...base.extra, ...(override?.extra ?? {}) } };
  }
  return current;
}

/** Tests and the settings layer change the configuration at run time. */
export function setConfig(patch: Partial<AppConfig>): AppConfig {
  const c = getConfig();
  current = { ...c, ...patch, extra: { ...c.extra, ...(patch.extra ?? {}) } };
  return current;
}

/** A named setting, with its default. */
export function setting(name: string, fallback: string): string {
  return getConfig().extra[name] ?? fallback;
}
