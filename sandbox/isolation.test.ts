/*
 * Checks that one store can neither read nor change another store's data, by sending requests to
 * the back end's POST paths. An employee of the other store signs them, while the bodies carry
 * record ids of the home store. The home store's rows are read as one text before and after the
 * sweep, and each reply is searched for values that belong to the home store alone. Both checks
 * read the database directly, so they do not rely on the endpoints under test. The paths come from
 * the route table of a second app, so a newly registered POST path that passes the filter joins
 * the sweep by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isApiPath } from './envelope.ts';
import { loadSettings } from './config.ts';
import { openDb } from './db.ts';
import { buildApp, type Sandbox } from './server.ts';
import { post, signIn, start } from './test/helpers.ts';

const HOME = 8001;
const OTHER = 8002;

let sb: Sandbox;
/**
 * The sign of the other store's employee, used for the whole sweep; the home store's sign only
 * prepares the data.
 */
let other: string;
beforeAll(async () => {
  sb = await start();
  const boss = (await signIn(sb.url, '13800000000')).sign;
  // the workshop makes an order's items when it first opens it: the sweep needs their ids
  for (const id of [2026001, 2026003, 2026006])
    await post(sb.url, '/api/GetConstructInfo', { orderid: String(id), storecode: HOME }, boss);
  other = (await signIn(sb.url, '13700000000')).sign;
}, 30_000);
afterAll(() => sb.close());

type Row = Record<string, unknown>;
const all = (sql: string, ...args: unknown[]) => sb.db.prepare(sql).all(...args) as Row[];
/**
 * At most two ids of a kind keep the sweep short: 13 kinds give at most 26 bodies for each path.
 */
const ids = (sql: string) =>
  all(sql, HOME)
    .map((r) => Number(r.id))
    .slice(0, 2);

/** Everything the home store owns, as one text: it must not change under the other store's requests. */
function homeData(): string {
  // These tables carry a store code of their own; the rest are reached below through the order,
  // depot, customer or employee that owns the row. The fixed row order matters, because the result
  // is compared as text.
  const byStore = [
    'orders',
    'customers',
    'cars',
    'cards',
    'stations',
    'repair_groups',
    'preorders',
    'stock_bills',
    'outward_orders',
    'inspections',
    'packages',
    'depots',
    'employees',
  ];
  return JSON.stringify([
    ...byStore.map((t) => all(`SELECT * FROM ${t} WHERE storecode = ? ORDER BY rowid`, HOME)),
    all(
      'SELECT i.* FROM order_items i JOIN orders o ON o.id = i.orderid WHERE o.storecode = ? ORDER BY i.id',
      HOME,
    ),
    all('SELECT p.* FROM order_pause p JOIN orders o ON o.id = p.orderid WHERE o.storecode = ?', HOME),
    all('SELECT p.* FROM payments p JOIN orders o ON o.id = p.orderid WHERE o.storecode = ?', HOME),
    all(
      'SELECT st.* FROM stock st JOIN depots d ON d.id = st.depotid WHERE d.storecode = ? ORDER BY st.rowid',
      HOME,
    ),
    all(
      'SELECT b.* FROM accounts_balance b JOIN customers c ON c.id = b.customerid WHERE c.storecode = ?',
      HOME,
    ),
    all(
      'SELECT m.* FROM messages m JOIN employees e ON e.id = m.rid WHERE e.storecode = ? ORDER BY m.id',
      HOME,
    ),
  ]);
}

/** Texts only the home store's data holds: none may reach a reply to the other store. */
function homeMarkers(): string[] {
  // Takes the first column of each row. Values under three characters are dropped, since a text as
  // short as "12" would turn up in replies by chance and count as a leak.
  const col = (sql: string) =>
    all(sql, HOME)
      .map((r) => String(Object.values(r)[0]))
      .filter((v) => v.length >= 3);
  // An employee name found in both stores says nothing about whose data a reply holds, so it
  // cannot serve as a marker.
  const theirs = new Set(
    all('SELECT realname FROM employees WHERE storecode = ?', OTHER).map((r) => String(r.realname)),
  );
  return [
    ...col('SELECT name FROM customers WHERE storecode = ?'),
    ...col('SELECT mobile FROM customers WHERE storecode = ?'),
    ...col('SELECT regno FROM cars WHERE storecode = ?'),
    ...col("SELECT frameno FROM cars WHERE storecode = ? AND frameno <> ''"),
    ...col('SELECT billno FROM stock_bills WHERE storecode = ?'),
    ...col('SELECT realname FROM employees WHERE storecode = ?').filter((n) => !theirs.has(n)),
  ];
}

describe('store isolation', () => {
  it("keeps the home store's data out of every reply to another store and unchanged by its requests", async () => {
    const kinds: Record<string, number[]> = {
      order: ids('SELECT id FROM orders WHERE storecode = ? ORDER BY id'),
      customer: ids('SELECT id FROM customers WHERE storecode = ? ORDER BY id'),
      car: ids('SELECT id FROM cars WHERE storecode = ? ORDER BY id'),
      card: ids('SELECT id FROM cards WHERE storecode = ? ORDER BY id'),
      station: ids('SELECT id FROM stations WHERE storecode = ? ORDER BY id'),
      group: ids('SELECT id FROM repair_groups WHERE storecode = ? ORDER BY id'),
      preorder: ids('SELECT id FROM preorders WHERE storecode = ? ORDER BY id'),
      bill: ids('SELECT id FROM stock_bills WHERE storecode = ? ORDER BY id'),
      depot: ids('SELECT id FROM depots WHERE storecode = ? ORDER BY id'),
      item: ids(
        'SELECT i.id FROM order_items i JOIN orders o ON o.id = i.orderid WHERE o.storecode = ? ORDER BY i.id',
      ),
      employee: ids('SELECT id FROM employees WHERE storecode = ? ORDER BY id'),
      outward: ids('SELECT id FROM outward_orders WHERE storecode = ? ORDER BY id'),
      inspection: ids('SELECT id FROM inspections WHERE storecode = ? ORDER BY id'),
    };
    // A kind without ids would add no bodies and go untested unnoticed. Outward orders,
    // inspections and cards are let off, so their lists may be empty.
    for (const [kind, list] of Object.entries(kinds))
      if (!['outward', 'inspection', 'card'].includes(kind)) expect(list.length, kind).toBeGreaterThan(0);

    // one body per id of each kind: the generic "id" and "recordid" take that id, the named fields their own kind's
    const bodies = Object.entries(kinds).flatMap(([kind, list]) =>
      list.map((v, n) => {
        // Takes the id at the same place in another kind's list, wrapping round when that list is
        // shorter: with n = 1 and a single id, 1 % 1 = 0 gives the first. For an empty list the
        // floor of 1 avoids a remainder by zero, the lookup gives undefined, and the body's own id
        // `v` is used.
        const pick = (k: string) => kinds[k][n % Math.max(1, kinds[k].length)] ?? v;
        // The same body goes to every path, so it holds the field names of many endpoints at once.
        return {
          id: v,
          recordid: v,
          orderid: pick('order'),
          customerid: pick('customer'),
          carid: pick('car'),
          cardid: pick('card'),
          accountid: pick('card'),
          stationid: pick('station'),
          groupid: pick('group'),
          empid: pick('employee'),
          orgid: pick('depot'),
          depotid: pick('depot'),
          // a new record (-1) naming the home store's customer and car, or a home store's record
          jsonbody: JSON.stringify({
            id: kind === 'order' ? v : -1,
            carregno: '沪Z90001',
            regno: '沪Z90001',
            carid: pick('car'),
            customerid: pick('customer'),
            customers: [
              { id: pick('customer'), name: '路人', cars: [{ id: pick('car'), regno: '沪Z90002' }] },
            ],
            empids: String(pick('employee')),
            items: [],
          }),
          json_items: JSON.stringify([
            { id: pick('item'), status: 2, empids: String(pick('employee')) },
            { id: pick('item'), status: 4 },
          ]),
          json_stockbill: JSON.stringify({ id: pick('bill'), billtype: 5, orgid: pick('depot') }),
          json_goods: JSON.stringify([{ productid: 50001, quantity: '1', price: '1' }]),
          json_selects: JSON.stringify([{ productid: 50001, quantity: '1' }]),
          orderdata: JSON.stringify({ id: pick('order') }),
          json_pays: JSON.stringify([{ paytype: '1', payname: '现金', amount: 1 }]),
        };
      }),
    );
    // Has to be read before the first request of the sweep, as it is the state that the last
    // comparison expects.
    const before = homeData();
    const markers = homeMarkers();
    // With few or no markers the search for leaks would pass without having looked for much.
    expect(markers.length).toBeGreaterThan(10);

    const registered = listPaths();
    expect(registered.length).toBeGreaterThan(150);
    const leaks: string[] = [];
    let sent = 0;
    for (const p of registered) {
      // The path names the caller's own store, so it agrees with the sign and only the ids in the
      // body point elsewhere.
      const path = p.replace(':storecode', String(OTHER));
      for (const body of bodies) {
        const res = await fetch(`${sb.url}${path}?sign=${other}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        // Read as text rather than parsed, so a marker is found at any depth and in replies that
        // are not JSON.
        const reply = await res.text();
        sent++;
        const hit = markers.find((m) => reply.includes(m));
        if (hit) leaks.push(`${path} (id ${body.id}): ${hit}`);
      }
    }
    // The checks above ensure at least 151 paths and one body for each of ten kinds, which makes
    // 1510 requests or more.
    expect(sent).toBeGreaterThan(1000);
    // Repeats are dropped, and comparing with an empty list makes a failure print each path, id
    // and marker.
    expect([...new Set(leaks)]).toEqual([]);
    expect(homeData()).toBe(before);

    // and nothing of the other store now points at the home store's rows
    const crossed = all(
      `SELECT 'order' AS k, o.id FROM orders o WHERE o.storecode = ${OTHER} AND (CAST(o.customerid AS INTEGER) IN (SELECT id FROM customers WHERE storecode = ?)
         OR CAST(o.carid AS INTEGER) IN (SELECT id FROM cars WHERE storecode = ${HOME}))
       UNION ALL SELECT 'car', c.id FROM cars c WHERE c.storecode = ${OTHER} AND c.customerid IN (SELECT id FROM customers WHERE storecode = ${HOME})
       UNION ALL SELECT 'bill', b.id FROM stock_bills b WHERE b.storecode = ${OTHER} AND b.orgid IN (SELECT id FROM depots WHERE storecode = ${HOME})
       UNION ALL SELECT 'outward', w.id FROM outward_orders w WHERE w.storecode = ${OTHER} AND w.empids <> ''`,
      HOME,
    );
    // Each row carries its kind and id, so a failure names the record that crossed. The outward
    // branch is stricter than the others: any employee ids at all on the other store's outward
    // orders count.
    expect(crossed).toEqual([]);
  }, 120_000);
});

/** Every POST path of the back end, from a second app built on an empty database. */
function listPaths(): string[] {
  // The app is built for its route table alone and handles no request, so the database can be
  // closed at once.
  const db = openDb(':memory:');
  const { app } = buildApp(db, { testMode: true, distDir: '/none', settings: loadSettings(), log: () => {} });
  db.close();
  // A path can be listed more than once, hence the set. The test switches are left out because
  // calling them would change how the sandbox behaves during the sweep.
  return [
    ...new Set(
      app.routes
        .filter((r) => r.method === 'POST' && isApiPath(r.path) && !r.path.startsWith('/__test'))
        .map((r) => r.path),
    ),
  ];
}
