import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Closing the app itself, as the system back key does on a page with nothing beneath it. */
export interface AppExit {
  exit(): Promise<void>;
}

/** The wrapped app closes through its App plugin; a browser tab cannot close itself, so nothing happens. */
export class CapacitorAppExit implements AppExit {
  async exit(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await App.exitApp();
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  async exit(): Promise<void> {
    this.exits++;
  }
}

let impl: AppExit | null = null;

export function appExit(): AppExit {
  return (impl ??= new CapacitorAppExit());
}

/** Tests swap in a fake; null goes back to the real one. */
export function setAppExit(p: AppExit | null): void {
  impl = p;
}

/** Asks the platform to close the app; a failure leaves the app as it is. */
export function closeApp(): void {
  appExit()
    .exit()
    .catch(() => undefined);
}
