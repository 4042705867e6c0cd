// The plate dialog and car lookup belong to the plate-entry module; it hands them in here when
// it loads, so the header does not pull that chunk in itself.
import type { Ctx } from '../../tool/useTool/uiBridge';

export interface PlateLookup {
  /** Opens the plate input dialog; `onPlate` runs on every plate it reports. */
  showInputCarNum(context: Ctx, onPlate: (plate: string) => void, plate: string): void;
  /** Looks the car of the order's plate up and refreshes the order's car and customer. */
  getCarInfo(context: Ctx): Promise<unknown>;
}

/** Until the plate-entry module is in, a first use loads it and goes on with what it put in place. */
const loading: PlateLookup = {
  showInputCarNum(context, onPlate, plate) {
    void loaded()
      .then((l) => l.showInputCarNum(context, onPlate, plate))
      .catch(() => undefined);
  },
  getCarInfo: (context) => loaded().then((l) => l.getCarInfo(context)),
};

async function loaded(): Promise<PlateLookup> {
  await import('../plateEntry/inputCarNumView');
  const l = plateLookup.current;
  if (!l || l === loading) throw new Error('plate lookup not in place');
  return l;
}

export const plateLookup: { current: PlateLookup | null } = { current: loading };
