/*
 * Registers the endpoints that list, show, save and delete customer accounts and add a plate to
 * one. A customer is looked up by id together with the session's store code, so an id from another
 * store counts as not found. The list and the detail view are built by accountRows and
 * accountRecord; the handlers here pass them the mapped customer and cars. Deleting first asks
 * moneyHeld for a reason to refuse. Saving runs in one transaction and writes the customer before
 * the cars, since cars and photos need the customer's id.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { fail, jsonText, netDate, ok, text, toInt } from '../envelope.ts';
import { crmCarOf, findCarById, likeEscape, normPlate, type Customer } from './cars.ts';
import { accountRows } from './accountQueries.ts';
import { accountRecord, saveCarExtra, savePhotos } from './accountRecord.ts';
import { sexCode } from './books.ts';
import { decimalOf } from '../amounts.ts';

// Customer accounts: the account list, one account with its cars, adding a plate, saving, deleting.
export const schema = '';

export function seed(_db: Database.Database): void {}

/**
 * Cars come in id order, and accountRecord takes the account's plate from the first one. The
 * non-null assertion rests on each id having just been read for the same store.
 */
function carsOf(db: Database.Database, s: Session, customerid: number) {
  const ids = db
    .prepare('SELECT id FROM cars WHERE customerid = ? AND storecode = ? ORDER BY id')
    .all(customerid, s.storecode) as { id: number }[];
  return ids.map((r) => crmCarOf(db, findCarById(db, s.storecode, r.id)!));
}

/**
 * Ids go out as strings; accountRecord turns the id back into a number for its own queries.
 */
function customerMap(c: Customer) {
  return {
    id: String(c.id),
    customerid: String(c.id),
    storeid: String(c.storecode),
    name: c.name,
    mobile: c.mobile,
    sex: sexCode(c.sex),
    address: c.address,
    company: c.company,
    remarks: c.remarks,
    ctype: c.ctype,
    ctypename: c.ctypename,
    createtime: netDate(c.createtime),
  };
}

/**
 * These names are written into the UPDATE text both as columns and as @ parameters, so each must
 * be a column of cars and a key of vals. They must stay constants and never come from a request.
 */
const CAR_FIELDS = ['regno', 'frameno', 'engineno'] as const;

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // An id that is no number becomes -1, so it takes the same path as an unknown id: an error in
  // most handlers, a new customer in the save.
  const customerOf = (s: Session, id: unknown) =>
    db.prepare('SELECT * FROM customers WHERE id = ? AND storecode = ?').get(toInt(id) ?? -1, s.storecode) as
      Customer | undefined;

  ctx.api('/api/{storecode}/getCrmAccountGrid.html', ({ f, s }) => accountRows(db, s, f, likeEscape));

  ctx.api(
    '/api/{storecode}/getMobileAccountInfo.html',
    ({ f, s }) => {
      const c = customerOf(s, f.customerid);
      if (!c) return fail('未找到该客户账户');
      return accountRecord(db, s, customerMap(c), carsOf(db, s, c.id));
    },
    { right: 'btnViewAccount', rightMessage: '当前账户无查看账户信息权限！' },
  );

  ctx.api(
    '/api/CustomerDel',
    ({ f, s }) => {
      const c = customerOf(s, f.id);
      if (!c) return fail('客户账户不存在');
      const held = moneyHeld(db, s, c.id);
      if (held) return fail(held);
      // Cars are detached rather than deleted and keep their plates. The transaction makes sure no
      // car is detached if removing the customer fails.
      db.transaction(() => {
        db.prepare('UPDATE cars SET customerid = NULL WHERE customerid = ? AND storecode = ?').run(
          c.id,
          s.storecode,
        );
        db.prepare('DELETE FROM customers WHERE id = ? AND storecode = ?').run(c.id, s.storecode);
      })();
      return ok({ Message: '删除成功' });
    },
    { right: 'btnDelAccount', rightMessage: '当前账户无删除权限！' },
  );

  ctx.api('/api/{storecode}/doMobileCustomerRegnoAdd.html', ({ f, s }) => {
    const c = customerOf(s, f.customerid);
    // The plate is normalised before the length and duplicate checks, so both judge the text that
    // gets stored. The duplicate check covers the whole store: a car left without a customer by
    // CustomerDel still blocks its plate here, while SaveCustomerCarInfo would take it over.
    const regno = normPlate(f.regno);
    if (!c) return fail('客户账户不存在');
    if (regno.length < 3) return fail('请输入正确的车牌号');
    if (db.prepare('SELECT id FROM cars WHERE storecode = ? AND regno = ?').get(s.storecode, regno))
      return fail('该车牌已存在');
    const r = db
      .prepare('INSERT INTO cars (storecode, regno, customerid) VALUES (?, ?, ?)')
      .run(s.storecode, regno, c.id);
    return ok({ Message: '添加成功', Data: { carid: Number(r.lastInsertRowid) } });
  });

  // query "storecode" and a form field "jsonbody"; the reply is read as text
  ctx.api('/api/SaveCustomerCarInfo', ({ c, f, s }) => {
    // Arrays and null are valid JSON but hold no named fields, so they are refused like broken
    // text.
    let b: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text(f.jsonbody));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
        return jsonText(c, fail('客户数据格式不正确'));
      b = parsed as Record<string, unknown>;
    } catch {
      return jsonText(c, fail('客户数据格式不正确'));
    }
    // Only the first entry of customers is used, and when customers is an array the single
    // customer key is ignored.
    const cust = (Array.isArray(b.customers) ? b.customers[0] : b.customer) as
      Record<string, unknown> | undefined;
    // better-sqlite3 rolls back when the callback throws, not when it returns a fail(). Each
    // refusal inside must therefore stay at a point where nothing has been written yet.
    const result = db.transaction(() => {
      let customerid: number | null = null;
      if (cust && typeof cust === 'object') {
        const name = text(cust.name).trim().slice(0, 100);
        const mobile = text(cust.mobile).trim().slice(0, 30);
        const known = customerOf(s, cust.id);
        if (known && !s.btnmenus.includes('btnEditAccount')) return fail('当前账户无编辑账户权限！');
        if (known) {
          // An empty name or mobile keeps the old value. The other fields use ??, so an empty
          // address clears the stored one and only a missing key keeps it.
          db.prepare(
            'UPDATE customers SET name = ?, mobile = ?, sex = ?, address = ?, remarks = ? WHERE id = ?',
          ).run(
            name || known.name,
            mobile || known.mobile,
            text(cust.sex ?? known.sex),
            text(cust.address ?? known.address).slice(0, 200),
            text(cust.remarks ?? known.remarks).slice(0, 500),
            known.id,
          );
          customerid = known.id;
        } else {
          if (!name) return fail('请输入客户姓名');
          customerid = Number(
            db
              .prepare(
                'INSERT INTO customers (storecode, name, mobile, sex, address, remarks, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
              )
              .run(
                s.storecode,
                name,
                mobile,
                text(cust.sex),
                text(cust.address).slice(0, 200),
                text(cust.remarks).slice(0, 500),
                Date.now(),
              ).lastInsertRowid,
          );
        }
      }
      // The body itself is tried as the first car, since a request may carry the plate at its top
      // level. Entries without a plate are skipped, so a body holding only a customer adds no car.
      const cars = [b, ...(cust && Array.isArray(cust.cars) ? (cust.cars as Record<string, unknown>[]) : [])];
      let carid: number | null = null;
      for (const car of cars) {
        if (!car || typeof car !== 'object') continue;
        const regno = normPlate(car.regno ?? car.carregno).slice(0, 40);
        if (!regno) continue;
        const vals = {
          regno,
          frameno: normPlate(car.frameno).slice(0, 40),
          engineno: text(car.engineno).trim().slice(0, 40),
          modelsid: toInt(car.modelsid) ?? 0,
          carmile: toInt(car.carmile) ?? 0,
        };
        // The id is tried before the plate, which lets a known car change its plate. A match by
        // plate reuses the existing row instead of adding a second car.
        const known =
          findCarById(db, s.storecode, toInt(car.id) ?? -1) ??
          (db.prepare('SELECT id FROM cars WHERE storecode = ? AND regno = ?').get(s.storecode, regno) as
            { id: number } | undefined);
        if (known) {
          // COALESCE keeps the present owner when no customer was sent; otherwise the car moves to
          // the saved customer.
          db.prepare(
            `UPDATE cars SET ${CAR_FIELDS.map((k) => `${k} = @${k}`).join(', ')}, modelsid = @modelsid, carmile = @carmile, customerid = COALESCE(@cid, customerid) WHERE id = @id`,
          ).run({ ...vals, cid: customerid, id: known.id });
          // Keeps the first saved car's id for the reply, even when more cars follow.
          carid ??= known.id;
          saveCarExtra(db, known.id, car);
          if (customerid != null) savePhotos(db, s, customerid, known.id, car.carimgs);
        } else {
          const id = Number(
            db
              .prepare(
                'INSERT INTO cars (storecode, regno, frameno, engineno, modelsid, carmile, customerid) VALUES (@s, @regno, @frameno, @engineno, @modelsid, @carmile, @cid)',
              )
              .run({ ...vals, s: s.storecode, cid: customerid }).lastInsertRowid,
          );
          carid ??= id;
          // a new car keeps its extra keys and photos as a known one does
          saveCarExtra(db, id, car);
          if (customerid != null) savePhotos(db, s, customerid, id, car.carimgs);
        }
      }
      // A null car id files these photos under the account itself and not under one of its cars.
      if (customerid != null && cust) savePhotos(db, s, customerid, null, cust.carimgs);
      // Both ids are null only if neither a customer nor a car was written.
      if (customerid == null && carid == null) return fail('没有需要保存的数据');
      return ok({ Message: '保存成功', Data: { customerid, carid } });
    })();
    return jsonText(c, result);
  });
}

/**
 * An amount that decimalOf cannot read gives null and counts as not positive, so it does not block
 * a deletion.
 */
const positive = (v: unknown) => {
  const d = decimalOf(v);
  return d !== null && d.greaterThan(0);
};

/** Why a customer may not be deleted: money or counts still held, or an order not yet settled. */
function moneyHeld(db: Database.Database, s: Session, customerid: number): string | null {
  const bal = db
    .prepare('SELECT saveamount, giveamt FROM accounts_balance WHERE customerid = ?')
    .get(customerid) as { saveamount: string; giveamt: string } | undefined;
  if (bal && (positive(bal.saveamount) || positive(bal.giveamt))) return '该客户账户尚有储值余额，不能删除';
  const cards = db
    .prepare('SELECT balance, items FROM cards WHERE customerid = ? AND storecode = ?')
    .all(customerid, s.storecode) as { balance: string; items: string }[];
  // A card can have balance '0' and still hold services, so its items count too: a single one with
  // quantity 5 is enough. Items that are not valid JSON count as nothing held.
  const counts = (items: string) => {
    try {
      const list: unknown = JSON.parse(items);
      return (
        Array.isArray(list) &&
        list.some((i) => i && typeof i === 'object' && positive((i as Record<string, unknown>).quantity))
      );
    } catch {
      return false;
    }
  };
  if (cards.some((k) => positive(k.balance) || counts(k.items))) return '该客户尚有未用完的卡，不能删除';
  // The customer id is passed as text for the comparison with the order's customerid. One
  // unsettled, valid order is enough, hence LIMIT 1.
  const open = db
    .prepare(
      'SELECT 1 FROM orders WHERE storecode = ? AND customerid = ? AND invalid = 0 AND paystatus = 0 LIMIT 1',
    )
    .get(s.storecode, String(customerid));
  return open ? '该客户尚有未结算的单据，不能删除' : null;
}
