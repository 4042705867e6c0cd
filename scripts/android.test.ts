/*
 * Checks that the Android project's manifest, styles, network rules and Gradle settings agree with
 * the client's sources and the Capacitor config. The native files are read as text and matched
 * with regular expressions, so nothing is built, and a change of layout in them can fail a test.
 * The last test instead imports the config module under stubbed environment variables. The hook
 * after each test drops those stubs and the module cache, so no setting leaks into a later import.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (p: string) => readFileSync(join(root, p), 'utf8');

/** The Android permissions each permission of the platform layer needs. */
const needed: Record<string, string[]> = {
  camera: ['android.permission.CAMERA'],
  photos: ['android.permission.READ_MEDIA_IMAGES'],
  storage: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  contacts: ['android.permission.READ_CONTACTS'],
  location: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  microphone: ['android.permission.RECORD_AUDIO'],
  notification: ['android.permission.POST_NOTIFICATIONS'],
};

/**
 * Walks the folder recursively and returns paths relative to the root, ready for read(). Test
 * files are left out, so a plugin that only a test imports does not count as used by the client.
 */
function sources(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(join(root, p)).isDirectory()) return sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('the Android project', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('asks for the permissions the platform layer requests, and vibration', () => {
    // A union type does not exist at run time, so its members are taken from the source text:
    // 'camera' | 'photos' gives camera and photos. The match ends at the first semicolon.
    const kinds = /export type Permission\s*=([^;]+);/.exec(read('src/platform/permissions.ts'))![1]!;
    const asked = [...kinds.matchAll(/'(\w+)'/g)].map((m) => m[1]!);
    // With no kinds found, the loop below would pass without checking anything.
    expect(asked.length).toBeGreaterThan(0);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const granted = new Set(
      [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]!),
    );
    for (const kind of asked) {
      // A kind added to the union without a row in the table fails here, by name.
      expect(needed[kind], `no Android permission known for "${kind}"`).toBeDefined();
      for (const p of needed[kind]!) expect(granted, kind).toContain(p);
    }
    expect(granted).toContain('android.permission.VIBRATE');
    // the update package goes to the system's installer
    expect(granted).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
    expect(granted).toContain('android.permission.INTERNET');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('keeps the activity portrait both ways and draws the page under transparent bars', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)![0];
    // portrait up and upside down, never landscape, whatever the device's rotation lock says
    expect(activity).toMatch(/android:screenOrientation="sensorPortrait"/);
    const styles = read('android/app/src/main/res/values/styles.xml');
    // the theme the activity switches to after the splash
    const theme = /<style name="AppTheme\.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(styles)![1]!;
    // A missing item gives undefined, which fails the comparisons below just as a wrong value
    // does.
    const item = (name: string) => new RegExp(`<item name="android:${name}"[^>]*>([^<]+)<`).exec(theme)?.[1];
    expect([item('statusBarColor'), item('navigationBarColor')]).toEqual([
      '@android:color/transparent',
      '@android:color/transparent',
    ]);
    // With contrast enforced, Android may put a translucent backing behind a transparent bar.
    expect([item('enforceStatusBarContrast'), item('enforceNavigationBarContrast')]).toEqual([
      'false',
      'false',
    ]);
  });

  it('allows clear text to loopback only', () => {
    const xml = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(xml).toMatch(/<base-config\s+cleartextTrafficPermitted="false"/);
    const configs = [...xml.matchAll(/<domain-config([^>]*)>([\s\S]*?)<\/domain-config>/g)];
    // Group 1 holds the attributes of a domain-config and group 2 its body, so hosts are gathered
    // only from blocks that permit clear text.
    const clearHosts = configs
      .filter((c) => /cleartextTrafficPermitted="true"/.test(c[1]!))
      .flatMap((c) => [...c[2]!.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1]!.trim()));
    expect(clearHosts.length).toBeGreaterThan(0);
    for (const host of clearHosts) expect(['127.0.0.1', 'localhost', '::1']).toContain(host);
    expect(xml).not.toMatch(/includeSubdomains="true"/);
  });

  it('bundles exactly the plugins the client imports', () => {
    // a native plugin is a package that names its Android part under "capacitor" (imported or loaded later)
    const isPlugin = (name: string) => {
      // A name with no readable package.json in node_modules counts as no plugin.
      try {
        return Boolean(JSON.parse(read(`node_modules/${name}/package.json`)).capacitor?.android);
      } catch {
        return false;
      }
    };
    const imported = new Set<string>();
    // the Capacitor config names the plugins it configures by their types
    for (const file of [...sources('src/platform'), 'src/main.tsx', 'capacitor.config.ts']) {
      // Only bare package names match, scoped or not; relative paths and subpaths such as
      // 'pkg/part' do not.
      for (const m of read(file).matchAll(
        /(?:from |import\(|<reference types=)['"]((?:@[\w-]+\/)?[\w-]+)['"]/g,
      )) {
        if (isPlugin(m[1]!)) imported.add(m[1]!);
      }
    }
    // One scoped and one plain name show that the scan finds both forms.
    expect(imported).toContain('@capgo/inappbrowser');
    expect(imported).toContain('capacitor-native-settings');
    const settings = read('android/capacitor.settings.gradle');
    const included = new Set(
      [...settings.matchAll(/include ':([\w-]+)'/g)]
        .map((m) => m[1]!)
        .filter((p) => p !== 'capacitor-android' && p !== 'capacitor-cordova-android-plugins'),
    );
    const expected = new Set([...imported].map((name) => name.replace(/^@/, '').replace('/', '-')));
    expect(included).toEqual(expected);
  });

  it('wraps dist, with native HTTP and navigation only to the configured back end', async () => {
    // The port and trailing slash matter: navigation is expected to list the host alone, while the
    // base URL keeps the port and loses the slash.
    vi.stubEnv('QUELVO_BASE_URL', 'https://shop.example:8443/');
    vi.stubEnv('QUELVO_APP_ID', 'com.example.shop');
    vi.stubEnv('QUELVO_APP_NAME', 'Shop');
    const mod = await import('../capacitor.config.ts');
    expect(mod.default.webDir).toBe('dist');
    expect(mod.default.appId).toBe('com.example.shop');
    expect(mod.default.appName).toBe('Shop');
    expect(mod.default.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(mod.default.plugins?.StatusBar).toEqual({ overlaysWebView: true });
    expect(mod.default.server?.allowNavigation).toEqual(['shop.example']);
    expect(mod.default.server?.cleartext).not.toBe(true);
    expect(mod.clientConfig).toEqual({
      baseUrl: 'https://shop.example:8443',
      wxServiceUrl: 'https://shop.example:8443',
    });

    // The config takes its values from the environment as it loads, so the cached module must go
    // before a new value can show.
    vi.resetModules();
    vi.stubEnv('QUELVO_WX_SERVICE_URL', 'https://wx.shop.example/');
    expect((await import('../capacitor.config.ts')).clientConfig.wxServiceUrl).toBe(
      'https://wx.shop.example',
    );

    vi.resetModules();
    vi.stubEnv('QUELVO_BASE_URL', 'file:///etc/passwd');
    // The refusal comes while the module loads, so the import itself rejects.
    await expect(import('../capacitor.config.ts')).rejects.toThrow(/http\(s\)/);
  });
});
