/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android wrapper. Settings (read when the project is synced): QUELVO_APP_ID, QUELVO_APP_NAME,
 * QUELVO_BASE_URL, the back end the wrapped build talks to, and QUELVO_WX_SERVICE_URL, the shop-side
 * WeChat service of the posters (default the back end). The default is the sandbox on the phone's
 * own loopback (reach the machine's sandbox with `adb reverse tcp:8082 tcp:8082`).
 */
const env = typeof process !== 'undefined' ? process.env : {};

/** An http(s) address setting, parsed; anything else stops the sync. */
function httpAddress(name: string, value: string): URL {
  const u = new URL(value);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address: ${u.href}`);
  }
  return u;
}

const backEnd = httpAddress('QUELVO_BASE_URL', env.QUELVO_BASE_URL || 'http://127.0.0.1:8082');
// the shop-side WeChat service of the posters' activity addresses: a setting of its own
const wxService = httpAddress('QUELVO_WX_SERVICE_URL', env.QUELVO_WX_SERVICE_URL || backEnd.origin);

/** What the wrapped client is told at start, as window.__QUELVO_CONFIG__ (its page is not on the back end's origin). */
export const clientConfig = { baseUrl: backEnd.origin, wxServiceUrl: wxService.origin };

const config: CapacitorConfig = {
  appId: env.QUELVO_APP_ID || 'com.quelvo.mobile',
  appName: env.QUELVO_APP_NAME || 'Quelvo',
  webDir: 'dist',
  server: {
    // the web view may leave the app's own pages only for the back end
    allowNavigation: [backEnd.hostname],
  },
  android: {
    // clear text is decided by res/xml/network_security_config.xml: loopback only
    allowMixedContent: false,
  },
  plugins: {
    // requests go through the phone's HTTP client, which keeps the back end's cookies
    CapacitorHttp: { enabled: true },
    // the status bar is transparent over the page from the start (the page pads by the safe area)
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
