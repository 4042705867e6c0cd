// The live facade and its family slices.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../application';
import { api } from '../api';
import { Kit, json } from './testkit';
import { commons } from './index';
import { FAMILIES } from './facade';
import { hasFamily, LiveFacade, type Family } from './live';
import { FacadeRoot } from './root';
import { familySlice } from './slice';
import { signInApi } from './signInApi';
import { storeApi } from './storeApi';
import { carsApi } from './carsApi';
import { SignInOps } from './signIn';
import { StoreOps } from './store';
import { CarOps } from './cars';
import { OrderOps } from './orders';

/**
 * Both are rebuilt before each test, so helpers and table rows must read them when they run, not
 * when the file loads.
 */
let kit: Kit;
let live: LiveFacade;
const saved = Application.api;
// A slice looks up Application.api at the moment it is called, so putting the new facade there is
// what directs the slices to it.
beforeEach(() => {
  kit = new Kit();
  live = new LiveFacade(kit.http, kit.app, kit.services);
  Application.api = live;
});
afterEach(() => {
  Application.api = saved;
});

/** The operations a family's mixin defines. */
const opsOf = (f: Family) =>
  Object.getOwnPropertyNames(f(FacadeRoot).prototype).filter((n) => n !== 'constructor');
/**
 * Looks the name up through the prototype chain, so operations inherited by the live object count
 * too.
 */
const has = (name: string) => typeof (live as unknown as Record<string, unknown>)[name] === 'function';

describe('the live facade', () => {
  // in this order: each step adds one family and leaves the ones not asked for out
  it('starts with no family and gains exactly the families whose slices were called', () => {
    // Added families outlast the facade object, as the last check shows. This test therefore has
    // to run before any other that calls a slice.
    expect(opsOf(SignInOps).some(has)).toBe(false);
    expect(signInApi<'getMobileLogin'>()).toBe(live);
    expect(opsOf(SignInOps).every(has)).toBe(true);
    expect(opsOf(StoreOps).some(has)).toBe(false);
    const home = familySlice(StoreOps, CarOps);
    // Building a slice adds nothing; the families arrive when the returned function is called on
    // the next line.
    expect(hasFamily(CarOps)).toBe(false);
    home<'getMainItemsNew' | 'getCarNumInput'>();
    expect([StoreOps, CarOps].every(hasFamily)).toBe(true);
    expect(opsOf(OrderOps).some(has)).toBe(false);
    // a second facade object made later has them too
    expect(opsOf(CarOps).every((n) => n in new LiveFacade(kit.http, kit.app, kit.services))).toBe(true);
  });

  it('after api<K>() has every operation of the full facade', () => {
    api<'getCarBrands'>();
    const full = FAMILIES.flatMap((f) => opsOf(f));
    // Guards the checks below, which would pass without testing anything if the list of names were
    // empty.
    expect(full.length).toBeGreaterThan(100);
    expect(full.filter((n) => !has(n))).toEqual([]);
    expect(
      full.filter((n) => typeof (commons.prototype as unknown as Record<string, unknown>)[n] !== 'function'),
    ).toEqual([]);
  });

  it.each([
    ['getNewsListSize', () => storeApi<'getNewsListSize'>()!.getNewsListSize(0)],
    ['sendSmsCodes', () => signInApi<'sendSmsCodes'>()!.sendSmsCodes('13800000000')],
    ['getCarBrands', () => carsApi<'getCarBrands'>()!.getCarBrands()],
  ])('%s sends what the full facade sends and reads the reply alike', async (name, call) => {
    kit.answer = json({ IsError: false, Message: 'ok', Rows: [{ id: 1 }], Total: 3, Data: [] });
    const viaSlice = await call();
    // Taking the requests out empties kit.sent, so after the second call it holds only what the
    // full facade sent.
    const sentViaSlice = kit.sent.splice(0);
    Application.api = kit.api as LiveFacade;
    const viaFull = await call();
    expect(sentViaSlice).toEqual(kit.sent);
    expect(sentViaSlice).toHaveLength(1);
    expect(viaSlice).toEqual(viaFull);
    // Shows that the first call went through the live facade and left the operation there.
    expect(name in live).toBe(true);
  });

  it.each([
    ['a facade set by a test', () => kit.api as LiveFacade],
    ['none', () => null],
  ])('a slice gives the facade Application holds: %s', (_n, value) => {
    // The rows hold functions because kit does not exist yet when the table is built. With null
    // held, the slice must return null as well.
    Application.api = value();
    expect(storeApi<'getNewsListSize'>()).toBe(Application.api);
  });

  // the type check (npm run typecheck) fails when a directive below finds no error
  it("offers only its own families' operations to the type checker", () => {
    // @ts-expect-error getNewsListSize is a store operation, not a sign-in one
    const wrong = signInApi<'getNewsListSize'>();
    // @ts-expect-error the facade Application holds offers no operation by itself
    const bare = Application.api?.getMobileLogin;
    // Type arguments are gone at run time, so the wrongly typed call still returns the live
    // facade; the refusal exists for the type checker alone.
    expect(wrong).toBe(live);
    expect(bare).toBe((live as unknown as Record<string, unknown>).getMobileLogin);
  });
});
