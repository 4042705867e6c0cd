import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AndroidSettings, NativeSettingsPlugin } from 'capacitor-native-settings';

/** Runtime permissions: request one, ask whether a rationale should be shown, open the app's settings page. */
export type Permission =
  'camera' | 'photos' | 'storage' | 'contacts' | 'location' | 'microphone' | 'notification';

export interface PermissionsPlatform {
  /** Requests the permission; true when granted. */
  request(p: Permission): Promise<boolean>;
  /** Requests several permissions in one request; each one's grant. */
  requestAll(ps: readonly Permission[]): Promise<Map<Permission, boolean>>;
  /** Whether the platform wants an explanation before asking again (Android's "rationale"). */
  shouldShowRationale(p: Permission): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Browser: the camera goes through a file input and needs no grant; location asks the browser
 * itself; the rest (notifications too: the browser build shows no system notifications) has no
 * runtime permission here and counts as granted. The browser never
 * asks for a rationale and has no settings page of the app; the wrapped app opens its own.
 */
/** The settings plugin (the wrapped app is Android's), made at the first use. */
let settings: Pick<NativeSettingsPlugin, 'openAndroid'> | null = null;

export class BrowserPermissions implements PermissionsPlatform {
  async request(p: Permission): Promise<boolean> {
    if (p === 'location' && typeof navigator !== 'undefined' && navigator.permissions?.query) {
      try {
        const s = await navigator.permissions.query({ name: 'geolocation' as PermissionName });
        return s.state !== 'denied';
      } catch {
        return true;
      }
    }
    return true;
  }

  async requestAll(ps: readonly Permission[]): Promise<Map<Permission, boolean>> {
    const answers = await Promise.all(ps.map((p) => this.request(p)));
    return new Map(ps.map((p, i) => [p, answers[i]!]));
  }

  async shouldShowRationale(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {
    // the wrapped app opens its page of the system settings; a browser has none
    if (!Capacitor.isNativePlatform()) return;
    try {
      // the plugin's own module is only its enums and a web stand-in: its native side is all we call
      settings ??= registerPlugin<NativeSettingsPlugin>('NativeSettings');
      await settings.openAndroid({ option: 'application_details' as AndroidSettings });
    } catch {
      // no settings page to open: the page's own hint stays the user's way there
    }
  }
}

/** Test fake: answers for each request in turn (the last answer repeats), and records every call. */
export class FakePermissions implements PermissionsPlatform {
  answers: boolean[] = [true];
  rationale = false;
  requests: Permission[] = [];
  /** The permissions of each request, several when asked together. */
  batches: Permission[][] = [];
  rationaleAsked: Permission[] = [];
  settingsOpened = 0;

  async request(p: Permission): Promise<boolean> {
    this.batches.push([p]);
    return this.answer(p);
  }

  /** Each permission takes the next answer in turn. */
  async requestAll(ps: readonly Permission[]): Promise<Map<Permission, boolean>> {
    this.batches.push([...ps]);
    return new Map(ps.map((p) => [p, this.answer(p)]));
  }

  private answer(p: Permission): boolean {
    this.requests.push(p);
    return this.answers.length > 1 ? this.answers.shift()! : (this.answers[0] ?? false);
  }

  async shouldShowRationale(p: Permission): Promise<boolean> {
    this.rationaleAsked.push(p);
    return this.rationale;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

let impl: PermissionsPlatform | null = null;
export function permissions(): PermissionsPlatform {
  return (impl ??= new BrowserPermissions());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setPermissions(p: PermissionsPlatform | null): void {
  impl = p;
}
