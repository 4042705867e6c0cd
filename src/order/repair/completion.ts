// Placeholder until the completion module lands (completion, final inspection, remark dialog).
import type { NewRepairInfoPageState } from './newRepairInfoState';

export async function saveWG(_s: NewRepairInfoPageState): Promise<void> {}

export async function saveZJ(_s: NewRepairInfoPageState): Promise<void> {}
