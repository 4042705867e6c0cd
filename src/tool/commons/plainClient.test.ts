import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlainHttp, BrowserPlainHttp, setPlainHttp } from '../../platform/plainHttp';
import { plainPost } from './plainClient';
import { BrowserPlainFormPoster, FakePlainFormPoster, setPlainFormPoster } from '../../platform/http';

afterEach(() => {
  setPlainHttp(new BrowserPlainHttp());
  setPlainFormPoster(null);
  vi.unstubAllGlobals();
});

describe('plain client', () => {
  it('posts without a body through the platform client and hands back the text', async () => {
    const fake = new FakePlainHttp(() => ({ status: 200, text: '{"msg_id":"1"}' }));
    setPlainHttp(fake);
    expect(await plainPost('http://b.test/api/SendSmsCodes?phone=1')).toEqual({
      status: 200,
      data: '{"msg_id":"1"}',
    });
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: 'http://b.test/api/SendSmsCodes?phone=1',
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
    ]);
  });

  it.each([[() => ({ status: 500, text: 'x' })], [() => Promise.reject(new Error('offline'))]])(
    'an error status or a failure is no reply %#',
    async (handler) => {
      setPlainHttp(new FakePlainHttp(handler as never));
      expect(await plainPost('http://b.test/x')).toBeUndefined();
    },
  );

  it('posts a form through the platform form poster', async () => {
    const fake = new FakePlainFormPoster(() => ({ status: 200, text: '{"IsLogin":true}' }));
    setPlainFormPoster(fake);
    const form = new FormData();
    form.append('jsonbody', '{}');
    expect(await plainPost('http://b.test/home/APPRegister', form)).toEqual({
      status: 200,
      data: '{"IsLogin":true}',
    });
    expect(fake.requests).toEqual([{ url: 'http://b.test/home/APPRegister', form }]);
    fake.handler = () => ({ status: 404, text: '' });
    expect(await plainPost('http://b.test/home/APPRegister', form)).toBeUndefined();
  });

  it('the browser client sends a form without cookies or cache', async () => {
    const fetchMock = vi.fn(async () => new Response('ok', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const form = new FormData();
    expect(await new BrowserPlainFormPoster().post('http://b.test/x', form)).toEqual({
      status: 200,
      text: 'ok',
    });
    expect(fetchMock).toHaveBeenCalledWith(
      'http://b.test/x',
      expect.objectContaining({ method: 'POST', body: form, credentials: 'omit', cache: 'no-store' }),
    );
  });
});
