// Where the plate-entry module puts its plate dialog and car lookup as it loads. A leaf, so that
// module and the loader in hooks.ts can both reach it without importing each other.
import type { Ctx } from '../../tool/useTool/uiBridge';

export interface PlateLookup {
  /** Opens the plate input dialog; `onPlate` runs on every plate it reports. */
  showInputCarNum(context: Ctx, onPlate: (plate: string) => void, plate: string): void;
  /** Looks the car of the order's plate up and refreshes the order's car and customer. */
  getCarInfo(context: Ctx): Promise<unknown>;
}

/** The plate-entry module's lookup; null until that module is in. */
export const plateEntry: { current: PlateLookup | null } = { current: null };
