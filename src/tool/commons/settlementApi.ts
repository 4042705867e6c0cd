// The slice of the facade for: settlement, quick-wash payment, pay types, accounts and cards, pay link and top-up.
import { SettlementOps } from './settlement';
import { familySlice } from './slice';

export const settlementApi = familySlice(SettlementOps);
