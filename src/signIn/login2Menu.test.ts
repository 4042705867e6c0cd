// At a sign-in's success the unread count and then home's menu are asked for before home's code
// is loaded (the page's hand-over to the main menu is not run here).
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import { Kit } from '../tool/commons/testkit';
import { LiveFacade } from '../tool/commons/live';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform/index';
import { holdMenuAhead, takeMenuAhead } from '../tool/useTool/menuHeld';
import { LoginPageState } from './login2State';

let kit: Kit;
let fakes: PlatformFakes;

function signIn(id: number): Profile {
  const u = Profile.fromJson({ id, realname: '王五', storecode: 12 });
  Application.userInfo = u;
  kit.app.userInfo = u;
  return u;
}

/** The page opens (signed out), then the user `id` signs in and the page hands over. */
async function signInAndHandOver(id: number): Promise<void> {
  const s = new LoginPageState();
  s.attach({}, { path: '/login', args: {} });
  signIn(id);
  await s.successHandOver();
  await vi.dynamicImportSettled();
  // the requests go out over a few turns of the event loop (the client's own steps)
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  fakes = installPlatformFakes();
  kit = new Kit();
  Application.api = new LiveFacade(kit.http, kit.app, kit.services);
  vi.spyOn(NavigatorUtils, 'pushWhenLoaded').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  restorePlatform();
  Application.api = null;
  Application.userInfo = null;
  holdMenuAhead(null, null);
});

it('sends the menu request right after the unread count and holds its answer for that sign-in', async () => {
  kit.answer = { body: JSON.stringify([{ id: 1, name: '接车' }]) };
  await signInAndHandOver(12);
  expect(kit.sent.map((r) => [r.path, r.body])).toEqual([
    ['/api/GetReadAllMsgGrid', JSON.stringify({ rid: 12, status: 0 })],
    ['/api/12/getNewMainItems.html', JSON.stringify({ empid: 12, ismainpage: true })],
  ]);
  const sent = await takeMenuAhead();
  expect(sent?.reply?.data).toEqual([{ id: 1, name: '接车' }]);
  // taken once
  expect(takeMenuAhead()).toBeNull();
});

it.each(['none', 'other'] as const)('on a connection of kind %s sends no menu request', async (kind) => {
  fakes.network.set(kind);
  await signInAndHandOver(12);
  expect(kit.sent.map((r) => r.path)).toEqual(['/api/GetReadAllMsgGrid']);
  await expect(takeMenuAhead()).resolves.toBeNull();
});

it('a later sign-in does not find the answer held for the one before', async () => {
  await signInAndHandOver(12);
  // signed out (the page's start signs out), then another sign-in
  new LoginPageState().attach({}, { path: '/login', args: {} });
  signIn(13);
  expect(takeMenuAhead()).toBeNull();
  await signInAndHandOver(13);
  expect(kit.sent.map((r) => r.body)).toContain(JSON.stringify({ empid: 13, ismainpage: true }));
  expect(takeMenuAhead()).not.toBeNull();
});

it('opens home only once the menu request is held for it, so that home does not ask again', async () => {
  kit.answer = { body: JSON.stringify([{ id: 1, name: '接车' }]) };
  let heldAtOpen: unknown = 'not opened';
  vi.spyOn(NavigatorUtils, 'pushWhenLoaded').mockImplementation(async () => {
    heldAtOpen = takeMenuAhead();
  });
  await signInAndHandOver(12);
  expect(heldAtOpen).not.toBeNull();
  expect(heldAtOpen).not.toBe('not opened');
});

it('once the page has started up, a sign-in answer asks the menu in its own turn, with no code to wait for', async () => {
  const ahead = await import('../tool/useTool/menuAhead');
  const send = vi.spyOn(ahead, 'sendMenuAhead');
  const s = new LoginPageState();
  s.attach({}, { path: '/login', args: {} });
  // the form's frame, then the start-up
  s.attached();
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  await vi.dynamicImportSettled();
  signIn(12);
  void s.successHandOver();
  // promise turns only: no timer, no module to load
  for (let i = 0; i < 10; i++) await Promise.resolve();
  expect(send).toHaveBeenCalledTimes(1);
  s.dispose();
});
