// The slice of the facade for: order lists, technician performance, deletion and receipts, customer accounts.
import { QueryOps } from './queries';
import { familySlice } from './slice';

export const queriesApi = familySlice(QueryOps);
