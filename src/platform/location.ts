/** The device's position (for the map picker). */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  getCurrentPosition(opts?: { highAccuracy?: boolean }): Promise<Position>;
}

export class BrowserLocation implements LocationPlatform {
  getCurrentPosition(opts: { highAccuracy?: boolean } = {}): Promise<Position> {
    // Turns the callback API into a promise; with no geolocation object, as outside a browser, it
    // rejects at once.
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        reject(new Error('no location service'));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: !!opts.highAccuracy, timeout: 15_000 },
      );
    });
  }
}

export class FakeLocation implements LocationPlatform {
  asked = 0;
  position: Position | Error = { latitude: 31.2, longitude: 121.5 };
  async getCurrentPosition(): Promise<Position> {
    // Counted before the outcome is chosen, so failed requests count too; an `Error` in `position`
    // becomes a rejection.
    this.asked++;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

let impl: LocationPlatform | null = null;
export function location(): LocationPlatform {
  // Created on first use and then shared, until `setLocation` replaces it or clears it with null.
  return (impl ??= new BrowserLocation());
}
export function setLocation(p: LocationPlatform | null): void {
  impl = p;
}
