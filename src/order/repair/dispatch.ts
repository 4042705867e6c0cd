// Placeholder until the dispatch module lands (technician picker, share dialog, item save).
import type { NewRepairInfoPageState } from './newRepairInfoState';

export function zhipai(_s: NewRepairInfoPageState): void {}

export async function saveRepairChange(_s: NewRepairInfoPageState): Promise<boolean> {
  return false;
}
