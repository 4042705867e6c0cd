/*
 * Drives the sign-in outcome functions with a plain host object, faked server calls and in-memory
 * secure storage, then checks toasts, overlay, requests and hand-overs. An answer text either
 * hands over, shows a toast or opens the account choice, where a tap on a row sends a second
 * request and its answer is judged in turn. The last group starts from a stored record instead of
 * a typed phone or code. Application is shared by the tests, so its fields are set before each one
 * and the server facade and user are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FakeSecureStorage, setSecureStorage } from '../platform/secureStorage';
import {
  closeAccountDialog,
  isAccountList,
  loginPhoneUser,
  parseAccounts,
  readStoredCredentials,
  signInOutcome,
  storedSignInOnDraw,
  storedSignInOnSwitch,
  type LoginHost,
} from './login2Outcome';

/**
 * Builds an answer text with n accounts. Names count from 1 but organisations from 800, so
 * accounts(2) ends with E002, 801 and tok2. govorgid is a number here on purpose: the tests expect
 * it back as text.
 */
const accounts = (n: number) =>
  JSON.stringify({
    Data: Array.from({ length: n }, (_, i) => ({
      companyname: `公司${i + 1}`,
      remark: `门店${i + 1}`,
      empno: `E00${i + 1}`,
      realname: `员工${i + 1}`,
      govorgid: 800 + i,
      token: `tok${i + 1}`,
    })),
  });

let fakes: HelperFakes;
let secure: FakeSecureStorage;
/**
 * Kept by name so that a test can change one answer or look a call up by its operation.
 */
let api: Record<string, ReturnType<typeof vi.fn>>;

/**
 * A signed-out page with consent given, the switch on and the stored sign-in not yet armed.
 * Overrides are spread last, so they win over these defaults. The two counters show what the code
 * under test asked of the page.
 */
function host(over: Partial<LoginHost> = {}): LoginHost & { handedOver: number; redraws: number } {
  const h = {
    context: { path: '/login', args: {} },
    mounted: true,
    phone: '13800000000',
    code: '123456',
    msgID: 'm1',
    deviceInfo: 'Q,QV,14',
    keepSignedIn: true,
    privacyAgreed: true,
    storedSignInArmed: false,
    handedOver: 0,
    redraws: 0,
    // Runs the change at once and then counts, so a field set inside it can be read right after
    // the call.
    setState(fn?: () => void) {
      fn?.();
      h.redraws++;
    },
    // Only counts; no navigation takes place.
    successHandOver() {
      h.handedOver++;
    },
    ...over,
  };
  return h;
}

// Each operation answers "true" unless a test says otherwise, so a test that sets no answer
// follows the success path.
beforeEach(() => {
  fakes = installHelperFakes();
  secure = new FakeSecureStorage();
  setSecureStorage(secure);
  api = {
    getMobileLogin: vi.fn(async () => 'true'),
    getphoneLogin: vi.fn(async () => 'true'),
    getWXLogin: vi.fn(async () => 'true'),
    appleLogin: vi.fn(async () => 'true'),
  };
  // The cast lets four functions stand for the whole facade; calling another operation would fail.
  Application.api = api as never;
  Application.versions = '1.0.0';
  Application.userInfo = null;
});

// Some tests leave the choice open, such as the one with seven accounts. Closing it here keeps its
// rows out of the next test's queries.
afterEach(() => {
  closeAccountDialog();
  restoreHelperFakes();
  setSecureStorage(null);
  Application.api = null;
  Application.userInfo = null;
});

describe('account lists', () => {
  it.each([
    ['true', false],
    ['false', false],
    ['', false],
    ['验证码错误', false],
    [accounts(2), true],
  ])('%s is a list: %s', (text, expected) => {
    expect(isAccountList(text)).toBe(expected);
  });

  it('reads the rows as texts and refuses texts that hold no Data list', () => {
    // The number 800 comes back as the text '800', the form in which the later requests carry it.
    expect(parseAccounts(accounts(1))).toEqual([
      {
        companyname: '公司1',
        remark: '门店1',
        empno: 'E001',
        realname: '员工1',
        govorgid: '800',
        token: 'tok1',
      },
    ]);
    // All three texts contain the word realname, so finding that word is not enough: one has no
    // Data, one does not parse and one is a bare array.
    expect(parseAccounts('{"realname": 1}')).toBeNull();
    expect(parseAccounts('not json realname')).toBeNull();
    expect(parseAccounts('[{"realname":"x"}]')).toBeNull();
  });
});

describe('the outcome of a sign-in', () => {
  it('"true" hands over only while the page is shown', () => {
    const h = host();
    signInOutcome(h, 'true', 'phone', 'op');
    expect(h.handedOver).toBe(1);
    // An answer can arrive after the page is gone; it must then not navigate.
    const gone = host({ mounted: false });
    signInOutcome(gone, 'true', 'phone', 'op');
    expect(gone.handedOver).toBe(0);
  });

  // 'false' and the empty text share one general message, while other text is shown as the server
  // sent it.
  it.each([
    ['false', '请检查后再试！'],
    ['', '请检查后再试！'],
    ['该微信未绑定账号', '该微信未绑定账号'],
  ])('%j shows %s and dismisses the overlay', (result, toast) => {
    // The overlay is raised first, otherwise finding it hidden afterwards would prove nothing.
    fakes.loading.show('正在登录...');
    const h = host();
    signInOutcome(h, result, 'weixin', {});
    expect(fakes.toasts).toEqual([toast]);
    expect(fakes.loading.state().visible).toBe(false);
    expect(h.redraws).toBe(1);
  });

  it('no text at all shows nothing', () => {
    // Unlike the empty text above, undefined produces no toast.
    signInOutcome(host(), undefined, 'phone', 'op');
    expect(fakes.toasts).toEqual([]);
  });

  it('three accounts open three rows; the second re-signs with its number, organisation and token', async () => {
    const h = host({ keepSignedIn: true });
    signInOutcome(h, accounts(3), 'phone', 'operator-token');
    // The rows appear asynchronously, so the query has to wait for them.
    const rows = await screen.findAllByTestId('account-row');
    expect(rows).toHaveLength(3);
    expect(rows[1].textContent).toContain('公司2');
    expect(rows[1].textContent).toContain('E002   员工2');
    fireEvent.click(rows[1]);
    await flush();
    // Row index 1 gives E002 and 800 + 1 = 801. The first argument is the data of the original
    // sign-in, passed through unchanged.
    expect(api.getphoneLogin).toHaveBeenCalledWith('operator-token', '1.0.0', 'Q,QV,14', {
      uID: 'E002',
      govorgid: '801',
      isautologin: 1,
    });
    // the chosen account's token travels as the signed-in record's token
    expect(Application.userInfo?.token).toBe('tok2');
    expect(h.handedOver).toBe(1);
  });

  it('an SMS re-sign sends the same phone, message id and code, and the switch as "isautologin"', async () => {
    const h = host({ keepSignedIn: false });
    signInOutcome(h, accounts(2), 'sms', undefined);
    fireEvent.click((await screen.findAllByTestId('account-row'))[0]);
    await flush();
    // Phone, message id and code come from the host, not from the data argument, which is
    // undefined here. The switch is off, so isautologin is 0.
    expect(api.getMobileLogin).toHaveBeenCalledWith('13800000000', 'm1', '123456', '1.0.0', 'Q,QV,14', {
      uID: 'E001',
      govorgid: '800',
      isautologin: 0,
    });
  });

  it.each([
    ['weixin', 'getWXLogin'],
    ['apple', 'appleLogin'],
  ] as const)('a %s re-sign sends the same data with the row', async (kind, op) => {
    const data = { openid: 'o1' };
    signInOutcome(host(), accounts(2), kind, data);
    fireEvent.click((await screen.findAllByTestId('account-row'))[1]);
    await flush();
    // These two operations get neither the device info nor isautologin.
    expect(api[op]).toHaveBeenCalledWith(data, '1.0.0', { uID: 'E002', govorgid: '801' });
  });

  it('a failed re-sign closes the dialog and shows the text; a second list is only a toast', async () => {
    // The queued answers are used in order: the first re-sign gets 'false', the second another
    // list. Later calls would fall back to 'true'.
    api.getphoneLogin.mockResolvedValueOnce('false').mockResolvedValueOnce(accounts(2));
    const h = host();
    signInOutcome(h, accounts(2), 'phone', 't');
    fireEvent.click((await screen.findAllByTestId('account-row'))[0]);
    await flush();
    expect(fakes.toasts).toEqual(['请检查后再试！']);
    signInOutcome(h, accounts(2), 'phone', 't');
    fireEvent.click((await screen.findAllByTestId('account-row'))[0]);
    await flush(20);
    expect(fakes.toasts[1]).toBe(accounts(2));
    expect(h.handedOver).toBe(0);
  });

  it('seven accounts scroll inside five and a half rows', async () => {
    signInOutcome(host(), accounts(7), 'phone', 't');
    const list = await screen.findByTestId('account-list');
    // The test DOM does no layout, so only the presence of a cap is checked, not its height.
    expect(list.style.maxHeight).not.toBe('');
    expect(screen.getAllByTestId('account-row')).toHaveLength(7);
  });
});

describe('staying signed in', () => {
  const record = JSON.stringify({ token: 'keep-1', emp: 'E001', govorgid: 8000 });

  it.each([
    ['complete', record, true],
    ['without govorgid', JSON.stringify({ token: 'k', emp: 'E001' }), false],
    ['not JSON', '{token', false],
    ['a list', '[1,2,3]', false],
    ['empty', '', false],
  ])('a %s record is used: %s', async (_name, text, used) => {
    // The empty case stores nothing at all, so it covers a missing record.
    if (text !== '') secure.values.set('phonetoken', text);
    expect((await readStoredCredentials()) !== null).toBe(used);
  });

  it('waits for the arming, then signs in once with the stored token', async () => {
    secure.values.set('phonetoken', record);
    const h = host();
    // Not armed yet, so this draw must send nothing even though a complete record is stored.
    storedSignInOnDraw(h);
    await flush();
    expect(api.getphoneLogin).not.toHaveBeenCalled();
    h.storedSignInArmed = true;
    // Two draws follow each other with no wait between them, so the second comes before the first
    // request is answered and must not send another.
    storedSignInOnDraw(h);
    storedSignInOnDraw(h);
    await flush();
    expect(api.getphoneLogin).toHaveBeenCalledTimes(1);
    // Here the stored token travels in the fourth argument, and the numeric 8000 of the record
    // goes out as text.
    expect(api.getphoneLogin).toHaveBeenCalledWith('', '1.0.0', 'Q,QV,14', {
      uID: 'E001',
      token: 'keep-1',
      govorgid: '8000',
      isautologin: 1,
    });
    expect(fakes.loading.log).toContain('show:正在登录...');
  });

  it('does not start without consent or with the switch off', async () => {
    secure.values.set('phonetoken', record);
    // Each host lacks just one condition while being armed, so either one alone is enough to block
    // the request.
    storedSignInOnDraw(host({ storedSignInArmed: true, privacyAgreed: false }));
    storedSignInOnDraw(host({ storedSignInArmed: true, keepSignedIn: false }));
    await flush();
    expect(api.getphoneLogin).not.toHaveBeenCalled();
  });

  it('a refused stored sign-in toasts once and disarms; the switch turned on tries again', async () => {
    secure.values.set('phonetoken', record);
    // Set for all calls, so the retry is refused as well.
    api.getphoneLogin.mockResolvedValue('false');
    const h = host({ storedSignInArmed: true });
    storedSignInOnDraw(h);
    await flush();
    // Draws again after the refusal; a single toast shows that this draw did not ask once more.
    storedSignInOnDraw(h);
    await flush();
    expect(fakes.toasts).toEqual(['请检查后再试！']);
    expect(h.storedSignInArmed).toBe(false);
    // Off and on again brings the total to two requests, so the pair adds exactly one, although
    // the host is disarmed by now.
    storedSignInOnSwitch(h, false);
    storedSignInOnSwitch(h, true);
    await flush();
    expect(api.getphoneLogin).toHaveBeenCalledTimes(2);
  });

  it('a stored sign-in matching several accounts opens the choice with the stored token', async () => {
    api.getphoneLogin.mockResolvedValueOnce(accounts(2)).mockResolvedValueOnce('true');
    const h = host();
    await loginPhoneUser(h, 'keep-1', 'E001', '8000');
    fireEvent.click((await screen.findAllByTestId('account-row'))[1]);
    await flush();
    // After the choice the stored token moves to the first argument, and the row supplies the
    // number and organisation in place of E001 and 8000.
    expect(api.getphoneLogin).toHaveBeenLastCalledWith('keep-1', '1.0.0', 'Q,QV,14', {
      uID: 'E002',
      govorgid: '801',
      isautologin: 1,
    });
    expect(h.handedOver).toBe(1);
  });

  it('a request that throws only dismisses the overlay', async () => {
    api.getphoneLogin.mockRejectedValue(new Error('down'));
    Application.userInfo = new Profile();
    // Awaited directly, so a rejection that escaped loginPhoneUser would fail the test.
    await loginPhoneUser(host(), 't', 'E', '1');
    expect(fakes.loading.state().visible).toBe(false);
    expect(fakes.toasts).toEqual([]);
  });
});
