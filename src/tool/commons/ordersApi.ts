// The slice of the facade for: service catalogue, service prices, recommended quick items, order save and hand-over.
import { OrderOps } from './orders';
import { familySlice } from './slice';

export const ordersApi = familySlice(OrderOps);
