/** Orientation and system bars, set once at start-up. */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUi {
  /** Allows only these orientations. */
  setOrientations(orientations: readonly Orientation[]): Promise<void>;
  /** Status and navigation bars fully transparent. */
  setTransparentBars(): Promise<void>;
}

/**
 * Nothing to do at run time. The wrapped Android app declares both: portrait up and down in its
 * manifest, the navigation bar transparent in its theme, the status bar laid over the page by the
 * status-bar plugin's configuration (capacitor.config.ts). A browser page can do neither: it cannot
 * lock the orientation (only a full-screen page may, and to one) nor colour the browser's bars.
 */
export class BrowserSystemUi implements SystemUi {
  async setOrientations(_orientations: readonly Orientation[]): Promise<void> {}
  async setTransparentBars(): Promise<void> {}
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
  return (current ??= new BrowserSystemUi());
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
