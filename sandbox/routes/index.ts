import type { Family } from '../context.ts';
import * as account from './account.ts';
import * as accounts from './accounts.ts';
import * as auth from './auth.ts';
import * as board from './board.ts';
import * as cards from './cards.ts';
import * as cars from './cars.ts';
import * as files from './files.ts';
import * as inspection from './inspection.ts';
import * as marketing from './marketing.ts';
import * as orders from './orders.ts';
import * as outward from './outward.ts';
import * as org from './org.ts';
import * as pushTest from './pushTest.ts';
import * as products from './products.ts';
import * as services from './services.ts';
import * as settlement from './settlement.ts';
import * as stock from './stock.ts';
import * as stockQuery from './stockQuery.ts';
import * as workshop from './workshop.ts';
import * as ocr from './ocr.ts';
import * as web from './web.ts';
import * as queryLists from './queryLists.ts';
import * as accountQueries from './accountQueries.ts';
import * as returns from './returns.ts';
import * as quickPay from './quickPay.ts';
import * as retail from './retail.ts';
import * as accountRecord from './accountRecord.ts';
import * as transfers from './transfers.ts';
import * as packages from './packages.ts';
import * as cardSale from './cardSale.ts';
import * as cardSaleOld from './cardSaleOld.ts';
import * as cardOrders from './cardOrders.ts';

// Order matters for the schema (tables referred to come first) and for the seed.
export const families: Family[] = [
  org,
  files,
  auth,
  account,
  cars,
  services,
  orders,
  accounts,
  products,
  workshop,
  stock,
  stockQuery,
  cards,
  settlement,
  inspection,
  outward,
  marketing,
  ocr,
  pushTest,
  web,
  queryLists,
  accountQueries,
  board,
  returns,
  quickPay,
  retail,
  accountRecord,
  transfers,
  packages,
  cardSale,
  cardSaleOld,
  cardOrders,
];
