import { Capacitor } from '@capacitor/core';

/** Runtime permissions: request one, ask whether a rationale should be shown, open the app's settings page. */
export type Permission = 'camera' | 'photos' | 'storage' | 'contacts' | 'location' | 'microphone';

export interface PermissionsPlatform {
  /** Requests the permission; true when granted. */
  request(p: Permission): Promise<boolean>;
  /** Whether the platform wants an explanation before asking again (Android's "rationale"). */
  shouldShowRationale(p: Permission): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Browser: the camera goes through a file input and needs no grant; location asks the browser
 * itself; the rest has no runtime permission here and counts as granted. The browser never
 * asks for a rationale and has no settings page of the app.
 */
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

  async shouldShowRationale(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {}
}

/** Opens a page of the system settings; the plugin's `openAndroid`/`openIOS`, in tests a fake. */
export interface SettingsOpener {
  openAndroid(o: { option: 'application_details' }): Promise<unknown>;
  openIOS(o: { option: 'app' }): Promise<unknown>;
}

/** The wrapped app: the app's page in the system settings, where a refused permission is granted. */
export class NativePermissions extends BrowserPermissions {
  constructor(
    private readonly settings: () => Promise<SettingsOpener> = async () =>
      (await import('capacitor-native-settings')).NativeSettings as unknown as SettingsOpener,
    private readonly ios: () => boolean = () => Capacitor.getPlatform() === 'ios',
  ) {
    super();
  }

  override async openAppSettings(): Promise<void> {
    try {
      const s = await this.settings();
      if (this.ios()) await s.openIOS({ option: 'app' });
      else await s.openAndroid({ option: 'application_details' });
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
  rationaleAsked: Permission[] = [];
  settingsOpened = 0;

  async request(p: Permission): Promise<boolean> {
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
  return (impl ??= Capacitor.isNativePlatform() ? new NativePermissions() : new BrowserPermissions());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setPermissions(p: PermissionsPlatform | null): void {
  impl = p;
}
