// The plate dialog and car lookup belong to the plate-entry module; it hands them in as it loads,
// so the header does not pull that chunk in itself.
import { plateEntry, type PlateLookup } from './plateEntrySlot';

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
  const l = plateEntry.current;
  if (!l) throw new Error('plate lookup not in place');
  return l;
}

/** The plate-entry module's lookup once it is in, else the stand-in that loads it. */
export const plateLookup: { readonly current: PlateLookup | null } = {
  get current() {
    return plateEntry.current ?? loading;
  },
};
