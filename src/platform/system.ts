/** Orientation and system bars, set once at start-up. */
import { Capacitor } from '@capacitor/core';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUi {
  /** Allows only these orientations. */
  setOrientations(orientations: readonly Orientation[]): Promise<void>;
  /** Status and navigation bars fully transparent. */
  setTransparentBars(): Promise<void>;
}

/**
 * A browser page can neither lock the orientation (only a full-screen page may, and then to one
 * orientation) nor colour the browser's own bars: both do nothing.
 */
export class BrowserSystemUi implements SystemUi {
  async setOrientations(_orientations: readonly Orientation[]): Promise<void> {}
  async setTransparentBars(): Promise<void> {}
}

/** The orientations the Android activity is declared with (sensorPortrait in its manifest). */
export const DECLARED_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/** What the wrapped app needs of the status-bar plugin. */
export interface StatusBarApi {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

/**
 * The wrapped Android app. Portrait up and down is the activity's own declaration (no plugin locks
 * both ways at once); asking for any other set is refused rather than silently ignored. The status
 * bar is laid transparent over the page by the status-bar plugin; the navigation bar is transparent
 * by the activity's theme, and the page pads itself by the safe-area insets.
 */
export class NativeSystemUi implements SystemUi {
  constructor(private readonly statusBar: () => Promise<StatusBarApi>) {}

  async setOrientations(orientations: readonly Orientation[]): Promise<void> {
    const same =
      orientations.length === DECLARED_ORIENTATIONS.length &&
      DECLARED_ORIENTATIONS.every((o) => orientations.includes(o));
    if (!same) throw new Error(`the activity allows only ${DECLARED_ORIENTATIONS.join(', ')}`);
  }

  async setTransparentBars(): Promise<void> {
    await (await this.statusBar()).setOverlaysWebView({ overlay: true });
  }
}

export function chooseSystemUi(native: boolean): SystemUi {
  if (!native) return new BrowserSystemUi();
  return new NativeSystemUi(() => import('@capacitor/status-bar').then((m) => m.StatusBar));
}

export class FakeSystemUi implements SystemUi {
  orientations: readonly Orientation[] | null = null;
  transparentBars = false;
  readonly log: string[] = [];

  async setOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.log.push(`orientations:${orientations.join(',')}`);
    this.orientations = [...orientations];
  }

  async setTransparentBars(): Promise<void> {
    this.log.push('transparentBars');
    this.transparentBars = true;
  }
}

let current: SystemUi | null = null;

export function systemUi(): SystemUi {
  return (current ??= chooseSystemUi(Capacitor.isNativePlatform()));
}

export function setSystemUi(impl: SystemUi | null): void {
  current = impl;
}

/** Start-up: portrait up and down only. */
export function lockPortrait(): Promise<void> {
  return systemUi().setOrientations(['portraitUp', 'portraitDown']);
}

export function makeSystemBarsTransparent(): Promise<void> {
  return systemUi().setTransparentBars();
}
