// The slice of the facade for: stock bills: list, load, save, submit and audit, delete, convert, book, print.
import { StockOps } from './stock';
import { familySlice } from './slice';

export const stockApi = familySlice(StockOps);
