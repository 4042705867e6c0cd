/*
 * Drives transfers between two stores over HTTP, from saving and two-sided approval to stock-out
 * and stock-in, and checks the outcome in replies and in the database. One sandbox and one sign
 * per manager serve all tests, so bills and stock pile up from test to test; tests therefore look
 * up bills by id and compare stock with an earlier reading. Where the approval steps are not the
 * subject, the state is written directly into the bill's row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';
import { approvedTransfer, receiveTransfer, shipTransfer } from './test/transferSteps.ts';

// Two stores, two organisations: Pudong (8001) and Minhang (8002).
const PUDONG = 8001;
const MINHANG = 8002;

let sb: Sandbox;
let a: string; // Pudong's manager
let b: string; // Minhang's manager
beforeAll(async () => {
  let boss: string;
  // The parentheses are needed because a statement opening with a brace would be read as a block.
  // Minhang's manager signs in afterwards, since the URL exists only once the sandbox runs.
  ({ sb, boss } = await startWithStaff());
  a = boss;
  b = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

/**
 * The same batches go out as a list and as JSON text. The quantity is not summed from them: a
 * caller passing batches of 2 and 1 has to pass 3 itself.
 */
const line = (batches: Json[], quantity = 2) => ({
  id: '-1',
  productid: '50003',
  productname: '机油滤清器',
  quantity,
  price: '32',
  batchlist: batches,
  batchjson: JSON.stringify(batches),
});
/**
 * The header is spread over the defaults, so a header with an id saves again over that bill
 * instead of making a new one. The default line carries one batch of 2, matching its quantity.
 */
const save = (who: string, header: Json, goods: Json[] = [line([{ batchno: 'PC20260003', quantity: 2 }])]) =>
  post(
    sb.url,
    '/Inventory/StockOrderSave',
    { json_stockbill: JSON.stringify({ id: -1, billtype: 6, ...header }), json_goods: JSON.stringify(goods) },
    who,
  );
/**
 * checkstat is the writer's side of the audit and dbcheckstat the other organisation's. Left at 0,
 * the call speaks for the writer's step, or for a rejection when the other side sends it.
 */
const status = (who: string, id: number, checkstat: string, dbcheckstat = 0) =>
  post(sb.url, '/Inventory/updateStockOrderStatus', { id: String(id), checkstat, dbcheckstat }, who);
const edit = (who: string, id: number) => post(sb.url, '/Inventory/StockOrderEdit', { id }, who);
/**
 * On success the reply's Data is the id of the stock-out made from the transfer, not the
 * transfer's own id.
 */
const pull = (who: string, id: number) =>
  post(
    sb.url,
    '/Inventory/StockCheck',
    { id: String(id), checkstat: 2, targetorgid: MINHANG, checkremark: '' },
    who,
  );
/**
 * Reads the stored row, so a check does not depend on how the edit route presents the bill or on
 * who may see it.
 */
const stateOf = (id: number) =>
  sb.db
    .prepare('SELECT checkstat, dbcheckstat, orgid, targetorgid FROM stock_bills WHERE id = ?')
    .get(id) as Json;

/** A transfer written by Pudong in a given state. */
async function pudongTransfer(
  allocationtype: '1' | '2',
  checkstat: number,
  dbcheckstat: number,
): Promise<number> {
  // Pudong is the writer in both directions: with '2' it sends to Minhang, with '1' it asks
  // Minhang for goods. The bill is saved through the route, so it is a complete one, and then put
  // into the wanted state without walking the approvals.
  const r = await save(a, { orgid: PUDONG, targetorgid: MINHANG, allocationtype });
  expect(r).toMatchObject({ IsError: false });
  const id = r.Data as number;
  sb.db
    .prepare('UPDATE stock_bills SET checkstat = ?, dbcheckstat = ? WHERE id = ?')
    .run(checkstat, dbcheckstat, id);
  return id;
}

/**
 * Both headers describe goods going from Pudong to Minhang. orgid is the writer, so a2 is written
 * by the sender and goes with '2', while a1 is written by the receiver and goes with '1'.
 */
const a2 = () => ({ orgid: PUDONG, targetorgid: MINHANG });
const a1 = () => ({ orgid: MINHANG, targetorgid: PUDONG });

describe('transfers between two organisations', () => {
  it('are saved with both sides as organisations, never replaced by depots, and refused without the other side', async () => {
    // The refusal names the side that is missing, which depends on the direction: the receiver for
    // '2', the sender for '1'. The writer itself and depot 3 do not count as another side. The
    // writer must be the user's own organisation, so depot 1 is refused as orgid although it is
    // Pudong's.
    const cases: [Json, string | null][] = [
      [{ orgid: PUDONG, targetorgid: -1, allocationtype: '2' }, '请选择调入方'],
      [{ orgid: PUDONG, targetorgid: 0, allocationtype: '1' }, '请选择调出方'],
      [{ orgid: PUDONG, targetorgid: PUDONG, allocationtype: '2' }, '请选择调入方'],
      [{ orgid: PUDONG, targetorgid: 3, allocationtype: '2' }, '请选择调入方'],
      [{ orgid: MINHANG, targetorgid: PUDONG, allocationtype: '2' }, '调拨单须由本机构填写'],
      [{ orgid: 1, targetorgid: MINHANG, allocationtype: '2' }, '调拨单须由本机构填写'],
      [{ orgid: PUDONG, targetorgid: MINHANG, allocationtype: '2' }, null],
    ];
    for (const [header, refusal] of cases) {
      const r = await save(a, header);
      if (refusal) {
        expect(r, JSON.stringify(header)).toMatchObject({ IsError: true, Message: refusal });
        continue;
      }
      expect(r).toMatchObject({ IsError: false });
      // The save answers only an id here, so the row is read to show that both organisation codes
      // were kept and not exchanged for depot ids.
      expect(stateOf(r.Data as number)).toMatchObject({ orgid: PUDONG, targetorgid: MINHANG });
    }
  });

  it('are seen by both organisations, in the bill and in the list, named by their stores', async () => {
    // At 1/0 the bill is submitted but approved by nobody, so Minhang sees it before its own turn
    // comes.
    const id = await pudongTransfer('2', 1, 0);
    for (const who of [a, b])
      expect(await edit(who, id)).toMatchObject({
        IsError: false,
        id,
        orgid: PUDONG,
        targetorgid: MINHANG,
        orgname: 'Quelvo演示门店（浦东店）',
      });
    const row = (
      (await post(sb.url, '/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 200, billtype: 6 }, b))
        .Rows as Json[]
    ).find((r) => r.id === id);
    expect(row).toMatchObject({ sourceorgname: 'Quelvo演示门店（浦东店）', dbtargetorgname: 'Quelvo闵行店' });
    // a purchase order of Pudong stays Pudong's
    const po = await post(
      sb.url,
      '/Inventory/StockOrderSave',
      { json_stockbill: JSON.stringify({ id: -1, billtype: 5, orgid: 1, supplierid: 1 }), json_goods: '[]' },
      a,
    );
    // Minhang gets the answer for a bill that does not exist, so the shared view does not reach
    // beyond transfers to a purchase order.
    expect(await edit(b, po.Data as number)).toMatchObject({ IsError: true, Message: '单据不存在' });
  });

  it('are audited first by the writer and second by the other organisation', async () => {
    // [direction, checkstat, dbcheckstat, who, status sent, dbcheckstat sent, outcome: refusal or the state after]
    const cases: ['1' | '2', number, number, 'a' | 'b', string, number, string | [number, number]][] = [
      ['2', 0, 0, 'b', '1', 0, '非本机构调拨单，不能提交'],
      ['2', 0, 0, 'a', '1', 0, [1, 0]],
      ['2', 1, 0, 'b', '2', 0, '非本机构调拨单，不能审核'],
      ['2', 1, 0, 'a', '2', 0, [2, 0]],
      ['2', 1, 0, 'a', '0', 0, [0, 0]],
      ['2', 2, 0, 'a', '2', 2, '非对方机构，不能审核'],
      ['2', 2, 0, 'b', '2', 2, [2, 2]],
      // the other side's 驳回 hands the bill back to its writer
      ['2', 2, 0, 'b', '2', 0, [0, 0]],
      ['2', 2, 2, 'b', '2', 2, '调拨单已经双方审核'],
      ['2', 2, 0, 'b', '1', 0, '单据已提交'],
      // the sender of an asked transfer submits its batches again; the state stays
      ['1', 2, 0, 'b', '1', 0, [2, 0]],
      ['1', 2, 0, 'a', '1', 0, '单据已提交'],
    ];
    // A new bill per case keeps the rows independent of their order. Reading one: '2', 2, 0, 'b',
    // '2', 0 is an out-transfer approved by Pudong, on which Minhang sends dbcheckstat 0, and both
    // marks fall back to 0.
    for (const [dir, check, dbcheck, who, to, toDb, outcome] of cases) {
      const id = await pudongTransfer(dir, check, dbcheck);
      const r = await status(who === 'a' ? a : b, id, to, toDb);
      const name = `${dir} ${check}/${dbcheck} by ${who}: ${to}/${toDb}`;
      if (typeof outcome === 'string') {
        expect(r, name).toMatchObject({ IsError: true, Message: outcome });
        // A refusal must also leave the marks as they were; the message alone would not show that.
        expect(stateOf(id), name).toMatchObject({ checkstat: check, dbcheckstat: dbcheck });
      } else {
        expect(r, name).toMatchObject({ IsError: false });
        expect(stateOf(id), name).toMatchObject({ checkstat: outcome[0], dbcheckstat: outcome[1] });
      }
    }
  });

  it('an asked transfer goes through the approval chain of its sender, who alone pulls it, once', async () => {
    // Minhang asks Pudong for 3 filters
    const asked = [line([{ batchno: '', quantity: 3 }], 3)];
    const r = await save(b, { orgid: MINHANG, targetorgid: PUDONG, allocationtype: '1' }, asked);
    expect(r).toMatchObject({ IsError: false });
    const id = r.Data as number;
    expect(await status(b, id, '1')).toMatchObject({ IsError: false });
    expect(await status(b, id, '2')).toMatchObject({ IsError: false });
    // Minhang's own submit and approval bring the bill to 2/0. Pudong is the right side to pull,
    // so the refusal comes from its missing approval.
    expect(await pull(a, id)).toMatchObject({ IsError: true, Message: '调拨单未经双方审核，不能调拨' });

    // the writer may no longer change it; the sender saves its batches, and only them
    expect(
      await save(b, { id, orgid: MINHANG, targetorgid: PUDONG, allocationtype: '1' }, asked),
    ).toMatchObject({ IsError: true, Message: '单据已提交，不能修改' });
    const chosen = [
      line(
        [
          { batchno: 'PC20260003', quantity: 2 },
          { batchno: 'PC20260004', quantity: 1 },
        ],
        3,
      ),
    ];
    // Pudong sends a header that contradicts the bill: itself as writer, depot 3 as target,
    // direction '2' and a new remark. The save succeeds, yet the reading below finds the old
    // sides, direction and marks, with the line's batches replaced.
    expect(
      await save(a, { id, orgid: PUDONG, targetorgid: 3, allocationtype: '2', remark: '改了' }, chosen),
    ).toMatchObject({ IsError: false, Data: id });
    const stored = await edit(a, id);
    expect(stored).toMatchObject({
      orgid: MINHANG,
      targetorgid: PUDONG,
      allocationtype: '1',
      checkstat: 2,
      dbcheckstat: 0,
    });
    expect(((stored.items as Json[])[0].batchlist as Json[]).map((x) => x.batchno)).toEqual([
      'PC20260003',
      'PC20260004',
    ]);

    // Submitting again leaves the marks at 2/0; the second call, with dbcheckstat 2, takes them to
    // 2/2, which the pull needs.
    expect(await status(a, id, '1')).toMatchObject({ IsError: false });
    expect(await status(a, id, '2', 2)).toMatchObject({ IsError: false });
    expect(stateOf(id)).toMatchObject({ checkstat: 2, dbcheckstat: 2 });

    // Pudong sends: Minhang cannot pull; Pudong's pull makes one stock-out from its own depot
    expect(await pull(b, id)).toMatchObject({ IsError: true, Message: '非调出方，不能调拨' });
    const first = await pull(a, id);
    expect(first).toMatchObject({ IsError: false, Data: expect.any(Number) });
    // A repeated pull answers the id of the first stock-out, so pulling twice does not ship the
    // goods twice.
    expect(await pull(a, id)).toMatchObject({ IsError: false, Data: first.Data });
    // The stock-out points back to the transfer through taskid, and its orgid is depot 1, not
    // organisation 8001 as on the transfer.
    expect(await edit(a, first.Data as number)).toMatchObject({
      billtype: 8,
      taskid: id,
      orgid: 1,
      orgname: '浦东店主仓库',
    });
  });

  it.each([
    ['an out-transfer written by the sender', '2', a2],
    ['an asked transfer written by the receiver', '1', a1],
  ] as const)(
    "the receiver's stock-in of %s holds the receiver as its side and the sender as the other",
    async (_, kind, header) => {
      // The writer has to match the header's orgid or the save is refused, so the direction also
      // picks whose sign is used.
      const r = await save(kind === '2' ? a : b, { ...header(), allocationtype: kind }, [
        line([{ batchno: 'PC20260003', quantity: 2 }]),
      ]);
      expect(r).toMatchObject({ IsError: false });
      const id = r.Data as number;
      // Approval and shipping are written by hand here: this update sets the bill's marks, and the
      // insert after it puts 2 filters on their way under the transfer's own billno. That keeps
      // the test to the stock-in alone.
      sb.db
        .prepare('UPDATE stock_bills SET checkstat = 2, dbcheckstat = 2, stockstat = 1 WHERE id = ?')
        .run(id);
      sb.db
        .prepare(
          "INSERT INTO stock_in_transit (productid, fromdepot, todepot, quantity, reason, billno, createtime) SELECT 50003, 1, 1, '2', 8, billno, 0 FROM stock_bills WHERE id = ?",
        )
        .run(id);
      const got = await post(
        sb.url,
        '/Inventory/doAppStock',
        { id: -1, json_selects: JSON.stringify([line([], 2)]), stocktype: 7, orderid: String(id) },
        b,
      );
      expect(got).toMatchObject({ IsError: false });
      // The stock-in is stored as billtype 91, though the edit route answers 7 for it. Its
      // sourcebid is the transfer's id, and the descending order makes get() take the newest.
      const made = sb.db
        .prepare('SELECT id FROM stock_bills WHERE billtype = 91 AND sourcebid = ? ORDER BY id DESC')
        .get(id) as { id: number };
      // The sides follow the goods and not the writer: for the out-transfer they are the reverse
      // of the transfer's own, for the asked one the same.
      expect(await edit(b, made.id)).toMatchObject({
        billtype: 7,
        taskid: id,
        orgid: MINHANG,
        targetorgid: PUDONG,
      });
    },
  );

  it('an out-transfer is pulled by its writer only', async () => {
    // At 2/2 approval is complete, so Minhang's refusal can only concern its side. Pudong's pull
    // afterwards shows that the refused try did not use the bill up.
    const id = await pudongTransfer('2', 2, 2);
    expect(await pull(b, id)).toMatchObject({ IsError: true, Message: '非调出方，不能调拨' });
    expect(await pull(a, id)).toMatchObject({ IsError: false });
  });
});

describe("a transfer's stock-out", () => {
  /** The company's filters: on hand in every depot and on their way. */
  const company = () => {
    // Quantities come back as texts, so each is turned into a number before adding.
    const sum = (sql: string) =>
      (sb.db.prepare(sql).all() as { quantity: string }[]).reduce((n, r) => n + Number(r.quantity), 0);
    // The total counts goods in depots and goods in transit. Moving 3 filters from Pudong's depot
    // to the road lowers pudong by 3 and raises onWay by 3, and the total stays.
    return {
      total:
        sum('SELECT quantity FROM stock WHERE productid = 50003') +
        sum('SELECT quantity FROM stock_in_transit WHERE productid = 50003'),
      pudong: sum('SELECT quantity FROM stock WHERE productid = 50003 AND depotid = 1'),
      onWay: sum('SELECT quantity FROM stock_in_transit WHERE productid = 50003'),
    };
  };
  const refund = (id: unknown) => post(sb.url, '/Inventory/OutBillRefound', { id }, a);
  // Counts over the whole table, so callers compare with an earlier count and not with a fixed
  // number.
  const refunds = () =>
    (sb.db.prepare('SELECT COUNT(*) AS n FROM stock_bills WHERE sourcekind = 25').get() as { n: number }).n;

  it('is not sent back while the goods are on their way nor once they arrived: the stock is conserved', async () => {
    const id = await approvedTransfer(sb.url, a, b);
    const shipped = await shipTransfer(sb.url, a, id);
    expect(shipped).toMatchObject({ IsError: false });
    // Taken after shipping, with the 3 filters already on their way. The refused refund must leave
    // every figure equal; after the receipt only the total is compared, because arrival moves
    // goods from the road into a depot.
    const was = company();
    const before = refunds();
    expect(await refund(shipped.Data)).toMatchObject({ IsError: true, Message: '调拨在途的出库单不能退回' });
    expect(company()).toEqual(was);
    expect(refunds()).toBe(before);
    expect(await receiveTransfer(sb.url, b, id)).toMatchObject({ IsError: false, Message: '入库成功' });
    expect(company().total).toBe(was.total);
    // Once received, the refusal carries another message, so the two stages are told apart.
    expect(await refund(shipped.Data)).toMatchObject({
      IsError: true,
      Message: '调拨单已入库，出库单不能退回',
    });
    expect(company().total).toBe(was.total);
    expect(refunds()).toBe(before);
  });
});

describe('stores as organisations', () => {
  it('the store list answers organisations; the return editor still lists the company depots', async () => {
    const stores = (await post(sb.url, '/api/GetAssignStoreSelect', { areaid: 31, key: '' }, a))
      .list as Json[];
    expect(stores.map((s) => s.value)).toEqual([String(PUDONG), String(MINHANG)]);
    // Signs in again because the setup kept only the sign, and the profile is in the sign-in
    // reply.
    const profile = (await signIn(sb.url, '13700000000')).reply.Data as Json;
    expect(profile).toMatchObject({ storecode: MINHANG, govorgid: MINHANG });
    // The request names Pudong, yet Minhang's depot is expected in the list too.
    const depots = (await post(sb.url, '/api/GetParentDepotSelect', { orgid: PUDONG }, a)).list as Json[];
    expect(depots.map((d) => d.text)).toEqual(['浦东店主仓库', '浦东店轮胎仓', '闵行店仓库']);
  });

  it('the picker offers the stock of the organisation it names', async () => {
    // Emptying depot 3 is what tells the two organisations apart in the picker. The change is not
    // undone, so a test added after this one finds no filters there.
    sb.db.prepare("UPDATE stock SET quantity = '0' WHERE depotid = 3 AND productid = 50003").run();
    // Without an orgid the field is left out of the request altogether. The answer is grouped, so
    // the groups are flattened into one list of product ids.
    const names = async (orgid?: number) =>
      (
        (
          await post(
            sb.url,
            '/Inventory/GetPTypeListGrid',
            { pfid: '', ptid: '', ischangyong: 0, onlyHasStock: true, ...(orgid ? { orgid } : {}) },
            a,
          )
        ).list as Json[]
      ).flatMap((g) => (g.items as Json[]).map((p) => p.productid ?? p.id));
    expect((await names()).map(String)).toContain('50003');
    // Naming Minhang hides the filter because its depot is at 0, while the request without an
    // organisation and the one for Pudong still offer it.
    expect((await names(MINHANG)).map(String)).not.toContain('50003');
    expect((await names(PUDONG)).map(String)).toContain('50003');
  });
});
