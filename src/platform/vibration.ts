/** One short haptic "impact" when a message arrives. */
export interface VibrationService {
  impact(): void;
}

export class BrowserVibration implements VibrationService {
  impact(): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(20);
    } catch {
      // a device without a vibrator stays still
    }
  }
}

export class FakeVibration implements VibrationService {
  count = 0;
  impact(): void {
    this.count++;
  }
}

let current: VibrationService | null = null;

export function vibration(): VibrationService {
  return (current ??= new BrowserVibration());
}

export function setVibration(impl: VibrationService | null): void {
  current = impl;
}
