// The plate dialog and car lookup belong to the plate-entry module; it hands them in here when
// it loads, so the header does not pull that chunk in itself.
import type { Ctx } from '../../tool/useTool/uiBridge';

export interface PlateLookup {
  /** Opens the plate input dialog; `onPlate` runs on every plate it reports. */
  showInputCarNum(context: Ctx, onPlate: (plate: string) => void, plate: string): void;
  /** Looks the car of the order's plate up and refreshes the order's car and customer. */
  getCarInfo(context: Ctx): Promise<unknown>;
}

export const plateLookup: { current: PlateLookup | null } = { current: null };
