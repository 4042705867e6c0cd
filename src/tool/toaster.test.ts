/*
 * Sends messages through the Toaster channel to a fake host and web view, then checks which of
 * their methods were called. A message first has to pass the origin and frame check; its text then
 * selects reload, close, open or a plain toast. The configuration and the network are replaced for
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getConfig, setConfig, type AppConfig } from '../config';
import { FakeNetwork, setNetwork } from '../platform/network';
import type { WebViewController } from '../platform/webView';
import { toasterChannel, toasterTarget, type ToasterHost } from './toaster';

const START = 'http://backend.test:82/wap/CheckReportDetail?reportid=9';
let saved: AppConfig;
let net: FakeNetwork;

beforeEach(() => {
  // A copy, so the values from before the test can be handed back whole afterwards.
  saved = { ...getConfig() };
  setConfig({ baseUrl: 'http://backend.test:82', webHomeUrl: 'https://home.test' });
  net = new FakeNetwork();
  setNetwork(net);
});
afterEach(() => {
  setConfig(saved);
  setNetwork(null);
});

function host(current: string | null, canGoBack = false) {
  const c = {
    loadUrl: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    goBack: vi.fn(async () => {}),
    canGoBack: vi.fn(async () => canGoBack),
    currentUrl: vi.fn(async () => current),
  };
  const h = {
    // The fake has just the five methods the handler calls, hence the cast through `unknown`.
    controller: () => c as unknown as WebViewController,
    startAddress: () => START,
    leave: vi.fn(),
    setGoingBack: vi.fn(),
    relativeBase: () => 'https://pay.test',
    openTarget: vi.fn(),
    toast: vi.fn(),
  } satisfies ToasterHost;
  return { h, c };
}

const post = async (h: ToasterHost, message: string, origin = 'http://backend.test:82', topLevel = true) => {
  toasterChannel(h).onMessageReceived({ message, origin, topLevel });
  // The channel starts the handler without returning its promise; a zero timeout lets the chain of
  // already resolved fakes finish before the assertions.
  await new Promise((r) => setTimeout(r, 0));
};

describe('the Toaster channel', () => {
  // Only the first "open" is replaced, so "open=1" in the query survives. "http" anywhere in the
  // message, even inside plain words, keeps the relative base out.
  it.each([
    ['openhttps://a.test/x?open=1', 'https://a.test/x?open=1'],
    ['open/wap/Report?id=2', 'https://pay.test/wap/Report?id=2'],
    ['openmy http page', 'my http page'],
  ])('"%s" opens %s', (msg, target) => {
    expect(toasterTarget(msg, 'https://pay.test')).toBe(target);
  });

  it('refresh reloads, or tells of no network', async () => {
    const { h, c } = host(START);
    await post(h, 'refresh');
    expect(c.reload).toHaveBeenCalledTimes(1);
    net.setStatus({ connected: false, connectionType: 'none' });
    await post(h, 'refresh');
    // Still one call, the online one: offline, the toast takes the reload's place.
    expect(c.reload).toHaveBeenCalledTimes(1);
    expect(h.toast).toHaveBeenCalledWith('请检查网络连接！');
  });

  it('close leaves on the start page, steps back elsewhere, or loads the start again', async () => {
    // The current address only has to begin with the start address, so an added parameter still
    // counts as the start page.
    const onStart = host(START + '&sign=1');
    await post(onStart.h, 'close');
    expect(onStart.h.leave).toHaveBeenCalled();

    const deeper = host('http://backend.test:82/wap/Other', true);
    await post(deeper.h, 'close');
    expect(deeper.h.setGoingBack).toHaveBeenCalled();
    expect(deeper.c.goBack).toHaveBeenCalled();
    expect(deeper.h.leave).not.toHaveBeenCalled();

    const stuck = host('http://backend.test:82/wap/Other', false);
    await post(stuck.h, 'close');
    expect(stuck.c.loadUrl).toHaveBeenCalledWith(START);
  });

  // Origins are compared as exact text, so a trailing slash, a path, capitals, a padded port or a
  // leading space each fail, though the address parses to the same origin.
  it.each([
    'http://backend.test:82/',
    'http://backend.test:82/wap/index',
    'http://backend.test:82?x',
    'http://BACKEND.test:82',
    'http://backend.test:0082',
    ' http://backend.test:82',
  ])('drops a message whose origin "%s" is no origin of ours, only an address on one', async (origin) => {
    const { h } = host(START);
    // This text is no command and would end in a toast if let through, so a silent toast proves
    // the drop.
    await post(h, '保存成功', origin);
    expect(h.toast).not.toHaveBeenCalled();
  });

  it('shows any other text, and drops messages of other origins or nested frames', async () => {
    // The web view stands on the start page, where an accepted "close" would call `leave`; both
    // rejected messages would therefore show.
    const { h } = host(START);
    await post(h, '保存成功');
    await post(h, 'close', 'http://evil.test');
    await post(h, 'close', 'http://backend.test:82', false);
    expect(h.toast).toHaveBeenCalledWith('保存成功');
    expect(h.leave).not.toHaveBeenCalled();
  });
});
