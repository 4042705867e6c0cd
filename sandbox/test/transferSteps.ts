import { post, type Json } from './helpers.ts';

// A transfer of three oil filters from Pudong to Minhang, step by step as the transfer, stock-out
// and stock-in editors send it; each step answers the sandbox's reply.

const PUDONG = 8001;
const MINHANG = 8002;

export const TRANSFER_LINE = {
  id: '-1',
  productid: '50003',
  productname: '机油滤清器',
  quantity: '3',
  price: '32',
  batchlist: [{ batchno: 'PC20260003', quantity: 3, sourcestockorgid: '1' }],
  batchjson: JSON.stringify([{ batchno: 'PC20260003', quantity: 3, sourcestockorgid: '1' }]),
};

/** Saved by Pudong as the transfer editor saves it (three filters unless given); the bill's id. */
export async function savedTransfer(
  url: string,
  pudong: string,
  line: Json = TRANSFER_LINE,
): Promise<number> {
  const r = await post(
    url,
    '/Inventory/StockOrderSave',
    {
      json_stockbill: JSON.stringify({
        id: -1,
        billtype: 6,
        orgid: PUDONG,
        targetorgid: MINHANG,
        allocationtype: '2',
      }),
      json_goods: JSON.stringify([line]),
    },
    pudong,
  );
  if (r.IsError !== false) throw new Error(`transfer not saved: ${String(r.Message)}`);
  return r.Data as number;
}

/** Saved by Pudong, submitted and approved by it, then approved by Minhang; the bill's id, or the refusal. */
export async function approvedTransfer(url: string, pudong: string, minhang: string): Promise<number> {
  const id = await savedTransfer(url, pudong);
  for (const [who, checkstat, dbcheckstat] of [
    [pudong, '1', 0],
    [pudong, '2', 0],
    [minhang, '2', 2],
  ] as const) {
    const s = await post(
      url,
      '/Inventory/updateStockOrderStatus',
      { id: String(id), checkstat, dbcheckstat },
      who,
    );
    if (s.IsError !== false) throw new Error(`transfer not approved: ${String(s.Message)}`);
  }
  return id;
}

/** The sender pulls the transfer into a stock-out and saves it: the reply of the save. */
export async function shipTransfer(url: string, pudong: string, id: number): Promise<Json> {
  const out = await post(
    url,
    '/Inventory/StockCheck',
    { id: String(id), checkstat: 2, targetorgid: MINHANG },
    pudong,
  );
  if (out.IsError !== false) return out;
  const bill = await post(url, '/Inventory/StockOrderEdit', { id: out.Data }, pudong);
  const lines = (bill.items as Json[]).map((l) => ({ ...l, batchjson: JSON.stringify(l.batchlist) }));
  return post(
    url,
    '/Inventory/doAppStock',
    { id: out.Data, json_selects: JSON.stringify(lines), stocktype: 8, orderid: String(id) },
    pudong,
  );
}

/** The receiver books a stock-in of the transfer (the line's quantity unless given). */
export function receiveTransfer(url: string, minhang: string, id: number, quantity = TRANSFER_LINE.quantity) {
  const line = { ...TRANSFER_LINE, quantity, batchlist: [], batchjson: '' };
  return post(
    url,
    '/Inventory/doAppStock',
    { id: -1, json_selects: JSON.stringify([line]), stocktype: 7, orderid: String(id) },
    minhang,
  );
}
