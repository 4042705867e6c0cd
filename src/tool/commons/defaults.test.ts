// The facade as start-up makes it: the shared client, the app-wide state, the platform files.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeFiles, setFiles } from '../../platform/files';
import { HttpUtil, type TransportRequest } from '../httpUtil';
import { Application } from '../application';
import { Profile, setModelHost } from '../../model';
import { commons } from './index';
import { FakeSecureStorage, setSecureStorage } from '../../platform/secureStorage';

let files: FakeFiles;
let sent: TransportRequest[];
let answer: string;

// The model host gets a function rather than the user itself, so a sign-in that replaces
// `Application.userInfo` during a test is seen by later reads.
beforeEach(async () => {
  files = new FakeFiles();
  setFiles(files);
  sent = [];
  answer = '{"IsError":false}';
  Application.userInfo = Profile.fromJson({ id: 7, storecode: 12, realname: 'Wang', empno: 'E7' });
  setModelHost({ userInfo: () => Application.userInfo });
});

// These are module-wide values, so what one test signs in or selects would otherwise reach the
// next.
afterEach(() => {
  setFiles(null);
  Application.userInfo = null;
  Application.carImagePath = null;
  Application.api = null;
});

/**
 * The transport reads `answer` when a request is sent, so a test may set it before or after
 * calling this. Each request lands in `sent`, and no network is touched.
 */
function make(): commons {
  const http = new HttpUtil(
    {
      async send(req) {
        sent.push(req);
        return { status: 200, headers: { 'content-type': 'application/json' }, setCookies: [], body: answer };
      },
    },
    () => 'http://backend.test:82',
  );
  http.msge = 'S';
  http.traceWriter = async () => undefined;
  return new commons(http);
}

// The user's store code 12 becomes part of the path, the id 7 becomes `empid`, and the `msge`
// value S ends up as the `sign` parameter.
it('reads the store code from the signed-in user and posts through the shared client', async () => {
  answer = '[{"id":1,"name":"接车","url":"jc"}]';
  const api = make();
  Application.api = api;
  const menu = await api.getMainItemsNew(true);
  expect(menu.map((m) => m.name)).toEqual(['接车']);
  expect(sent[0].url).toBe('http://backend.test:82/api/12/getNewMainItems.html?sign=S');
  expect(sent[0].body).toBe('{"empid":7,"ismainpage":true}');
});

// The null under `a` goes out as an empty text while the number stays a number. The photo is sent
// under a fixed file name, not its own name car.jpg.
it('attaches the car photo and the signature from the platform files', async () => {
  await files.writeBytes('sig.png', new Uint8Array([1, 2]));
  await files.writeBytes('/DOCUMENTS/photos/car.jpg', new Uint8Array([3]), 'absolute');
  Application.carImagePath = '/DOCUMENTS/photos/car.jpg';
  await make().getSaveOrder('{"a":null,"b":1}');
  const form = sent[0].body as FormData;
  expect([...form.keys()]).toEqual(['storecode', 'jsonbody', 'sign_img', 'file_img']);
  expect((form.get('file_img') as File).name).toBe('carI.jpeg');
  expect(form.get('jsonbody')).toBe('{"a":"","b":1}');
});

it('a sign-in makes a Profile the signed-in user', async () => {
  answer = JSON.stringify({ IsLogin: true, Data: { id: 9, realname: 'Li', storecode: 3, token: 'x' } });
  expect(await make().getWXLogin({}, '1')).toBe('true');
  expect(Application.userInfo).toBeInstanceOf(Profile);
  expect(Application.userInfo).toMatchObject({ id: 9, storecode: 3, token: '' });
});

// The stored token is the reply's `Token`, not the `Message` beside it, and `emp` comes from
// `empno`.
it('stay-signed-in keeps the credentials in secure storage', async () => {
  const store = new FakeSecureStorage();
  setSecureStorage(store);
  answer = JSON.stringify({
    IsLogin: true,
    Data: { id: 9, realname: 'Li', empno: 'E9', govorgid: 4 },
    Message: 'SESSION',
    Token: 'T',
  });
  try {
    expect(await make().getMobileLogin('139', 'm', 'c', '1', 'd')).toBe('true');
    // The sign-in result does not wait for the storage write, so one timer turn lets pending
    // promise callbacks finish before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.values.get('phonetoken')).toBe('{"token":"T","emp":"E9","govorgid":4}');
  } finally {
    setSecureStorage(null);
  }
});
