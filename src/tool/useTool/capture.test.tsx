/*
 * Runs plate and VIN recognition from start to finish on fakes for scanner, camera, cropping,
 * permissions, files and HTTP, then the plate prefix picker. The user's `use_enhanced_ocr` flag
 * picks the path: 1 asks the native scanner, 0 takes a photo, crops and compresses it and posts it
 * to the OCR service. Cases queue replies on the fakes in `f`, call a function and compare its
 * result with the recorded toasts and requests. Much of the checking is about which failures show
 * a message and which only return null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { setConfig } from '../../config';
import { Profile } from '../../model';
import { Application } from '../application';
import { BrowserScanner, setScanner } from '../../platform/scanner';
import type { PlainRequest } from '../../platform/plainHttp';
import {
  aboveKeyboard,
  applyPlatePrefix,
  ocrBaiDuCarNum,
  ocrBaiDuCarVINNum,
  PLATE_PREFIXES,
  scanCarRegno,
  scanCarVin,
  showSelectCarragno1,
  takeCarRegnoImage,
  takeVINImage,
} from './capture';
import { flush, installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';

const ctx = { path: '/', args: {} };
const PERM = '因该功能需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！';
let f: HelperFakes;
/**
 * The API mock reads this variable at call time, so a case can change or clear the token after the
 * setup.
 */
let token: string | undefined;

function user(enhanced: number): void {
  const u = new Profile();
  u.use_enhanced_ocr = enhanced;
  Application.userInfo = u;
}

/**
 * A string goes out as it is, so a case can send broken JSON or an empty body; other values are
 * serialised first.
 */
function ocrReplies(body: unknown, status = 200): void {
  f.http.handler = () => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
}

// The defaults describe a capture that works: a token, the photo path, one queued three-byte photo
// and one compressed size. Cases override only the part they are about.
beforeEach(() => {
  f = installHelperFakes();
  setConfig({ ocrBaseUrl: 'http://ocr.test/base/', extra: {} });
  token = 'tok+1';
  Application.api = { getBaiduAipToken: vi.fn(async () => token) } as never;
  user(0);
  f.camera.next = [new Blob([new Uint8Array([1, 2, 3])])];
  f.crop.compressSizes = [3];
});
afterEach(() => {
  restoreHelperFakes();
  // One case switches to fake timers; left on, they would stall later cases that wait for real
  // ones.
  vi.useRealTimers();
});

/**
 * Decodes the form body, so the checks compare plain values and not their percent-encoded form.
 */
const form = (r: PlainRequest) => new URLSearchParams(r.body);

describe('native scanner channels', () => {
  it('Android calls "scanning" getRegno with the credential map from settings; a map reply becomes JSON text', async () => {
    f.scanner.replies = [{ Number: '闽D12345' }];
    expect(await scanCarRegno()).toBe('{"Number":"闽D12345"}');
    expect(f.scanner.calls).toEqual([
      { channel: 'scanning', method: 'getRegno', args: { secretId: 'secretId', secretKey: 'secretKey' } },
    ]);
    // With no `extra` settings the call above sent the key names themselves as values; configured
    // ones take their place.
    setConfig({ extra: { scannerSecretId: 'id9', scannerSecretKey: 'key9' } });
    f.scanner.replies = [undefined];
    // An undefined reply becomes the text "null", not a null result; the callers then see JSON
    // that is no object.
    expect(await scanCarVin()).toBe('null');
    expect(f.scanner.calls[1]).toEqual({
      channel: 'scanning',
      method: 'getVin',
      args: { secretId: 'id9', secretKey: 'key9' },
    });
  });

  it('iOS uses "com.qlv.tarnwell/ios"; the browser has no scanner and yields nothing', async () => {
    // The fakes from the setup are for the default platform, so they are removed before the iOS
    // set is installed.
    restoreHelperFakes();
    f = installHelperFakes('ios');
    f.scanner.replies = ['{"Number":"A"}', '{"Vin":"B"}'];
    await scanCarRegno();
    await scanCarVin();
    expect(f.scanner.calls.map((c) => [c.channel, c.method])).toEqual([
      ['com.qlv.tarnwell/ios', 'getscanRegno'],
      ['com.qlv.tarnwell/ios', 'getscanVin'],
    ]);
    // Without a native scanner the result is a real null, unlike the text "null" of an empty
    // channel reply.
    setScanner(new BrowserScanner());
    expect(await scanCarRegno()).toBeNull();
    expect(await scanCarVin()).toBeNull();
  });
});

describe('takeCarRegnoImage with enhanced OCR', () => {
  // Runs after the outer setup, so it overrides the flag 0 set there.
  beforeEach(() => user(1));

  it('a reply with the plate gives it without any photo', async () => {
    f.scanner.replies = ['{"Number":"闽D12345"}'];
    expect(await takeCarRegnoImage(ctx)).toBe('闽D12345');
    // The scanner does its own capture, so the app's camera must stay unused on this path.
    expect(f.camera.cameraCalls).toBe(0);
    expect(f.toasts).toEqual([]);
  });

  // The toast belongs to replies that carry no usable plate: an empty or missing "Number", the
  // text "null" in it, or an entirely empty reply.
  it.each([['{"Number":""}'], ['{"Number":null}'], ['{"Number":"null"}'], ['{"Other":"x"}'], ['']])(
    'reply %j shows "识别失败！"',
    async (reply) => {
      f.scanner.replies = [reply];
      expect(await takeCarRegnoImage(ctx)).toBeNull();
      expect(f.toasts).toEqual(['识别失败！']);
    },
  );

  // These replies are either not JSON or JSON of another type (array, string, null). The caller
  // gets null and no message is shown.
  it.each([['not json'], ['[1]'], ['"闽D12345"'], [null]])(
    'reply %j, no JSON object, is a failure for the caller without a toast',
    async (reply) => {
      f.scanner.replies = [reply];
      expect(await takeCarRegnoImage(ctx)).toBeNull();
      expect(f.toasts).toEqual([]);
    },
  );

  // An Error queued as a reply stands for a channel call that fails.
  it('a channel error is a failure for the caller (nothing, no toast)', async () => {
    f.scanner.replies = [new Error('channel')];
    expect(await takeCarRegnoImage(ctx)).toBeNull();
    expect(f.toasts).toEqual([]);
  });
});

describe('takeCarRegnoImage with a photo and remote OCR', () => {
  it('photographs carI.jpeg and sends it to the plate service with its token', async () => {
    // An older picture under the same name; its bytes 9, 9 must not be the ones sent.
    await f.files.writeBytes('carI.jpeg', new Uint8Array([9, 9]));
    ocrReplies({ words_result: { number: '京A88888' } });
    expect(await takeCarRegnoImage(ctx)).toBe('京A88888');
    const req = f.http.requests[0];
    expect(req.method).toBe('POST');
    // The plus sign in the token has to arrive as %2B, because a bare one in a query string reads
    // as a space.
    expect(req.url).toBe('http://ocr.test/base/rest/2.0/ocr/v1/license_plate?access_token=tok%2B1');
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(form(req).get('type')).toBe('advance');
    // Three zero bytes, neither the old file's 9, 9 nor the photo's 1, 2, 3: what is posted is the
    // picture after compression.
    expect(form(req).get('image')).toBe(btoa(String.fromCharCode(0, 0, 0)));
    expect(f.crop.compressCalls[0].inSize).toBe(3);
  });

  // The known "target recognize error" gets a Chinese text of its own, `msg` wins over
  // `error_msg`, and an empty number counts as no result, so the error text is shown.
  it.each([
    [{ error_msg: 'target recognize error' }, '未识别到车牌'],
    [{ msg: '额度不足', error_msg: 'x' }, '额度不足'],
    [{ words_result: { number: '' }, error_msg: 'image too small' }, 'image too small'],
  ])('reply %j shows %s', async (reply, text) => {
    ocrReplies(reply);
    expect(await takeCarRegnoImage(ctx)).toBeNull();
    expect(f.toasts).toEqual([text]);
  });

  // Covers bodies that are not JSON, JSON that is no object, and an object with neither a plate
  // nor a message to show.
  it.each([['<html>oops</html>'], [''], ['[1,2]'], [{}]])(
    'reply %j is a failure for the caller, without a toast',
    async (reply) => {
      ocrReplies(reply);
      expect(await takeCarRegnoImage(ctx)).toBeNull();
      expect(f.toasts).toEqual([]);
    },
  );

  it('no photo shows "拍照功能异常，请检查后再试！"; a cancelled crop is a failure', async () => {
    f.camera.next = [null];
    expect(await takeCarRegnoImage(ctx)).toBeNull();
    expect(f.toasts).toEqual(['拍照功能异常，请检查后再试！']);
    f.camera.next = [new Blob([new Uint8Array(5)])];
    f.crop.cropResult = null;
    expect(await takeCarRegnoImage(ctx)).toBeNull();
    // Still the single toast from the missing photo: for a plate, a cancelled crop adds none. The
    // VIN path differs and shows the toast in both cases.
    expect(f.toasts).toEqual(['拍照功能异常，请检查后再试！']);
    expect(f.http.requests).toEqual([]);
  });

  // The answers are used in order: the refusal shows the explanation, the second request is
  // granted, and the capture goes on to send exactly one request.
  it('permission granted only at the second request leads to the same capture', async () => {
    f.permissions.answers = [false, true];
    ocrReplies({ error_msg: 'target recognize error' });
    expect(await takeCarRegnoImage(ctx)).toBeNull();
    expect(f.toasts).toEqual([PERM, '未识别到车牌']);
    expect(f.http.requests).toHaveLength(1);
  });

  it('denied with a rationale opens the settings after 1 s; denied twice shows the second toast', async () => {
    // Fake timers must be on before the call, or the one-second wait before the settings open
    // would run on the real clock.
    vi.useFakeTimers();
    f.permissions.answers = [false];
    f.permissions.rationale = true;
    // The result comes back before the settings open; only the timer advanced below triggers that.
    expect(await takeCarRegnoImage(ctx)).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.permissions.settingsOpened).toBe(1);
    expect(f.toasts).toEqual([PERM]);
    f.permissions.rationale = false;
    // Emptied in place so that the next check sees only the second call's toasts.
    f.toasts.length = 0;
    expect(await takeCarRegnoImage(ctx)).toBeNull();
    expect(f.toasts).toEqual([PERM, '未获取权限无法使用该功能']);
    expect(f.camera.cameraCalls).toBe(0);
  });
});

describe('remote OCR calls', () => {
  it('without a token, or with a missing file, gives nothing and sends nothing', async () => {
    token = undefined;
    // The file exists, so only the missing token can stop the first call; the next two have a
    // token and lack the file.
    await f.files.writeBytes('carI.jpeg', new Uint8Array([1]));
    expect(await ocrBaiDuCarNum('carI.jpeg')).toBeNull();
    token = 't';
    expect(await ocrBaiDuCarNum('missing.jpeg')).toBeNull();
    expect(await ocrBaiDuCarVINNum('/DOCUMENTS/missing.jpeg')).toBeNull();
    expect(f.http.requests).toEqual([]);
  });

  it('a transport error gives nothing', async () => {
    await f.files.writeBytes('carI.jpeg', new Uint8Array([1]));
    // Throws as `fetch` does when the connection fails; the OCR call must turn that into null and
    // not let it through.
    f.http.handler = () => {
      throw new TypeError('fetch failed');
    };
    expect(await ocrBaiDuCarNum('carI.jpeg')).toBeNull();
  });

  it('VIN with str64 sends that text and reads no file', async () => {
    ocrReplies({ words_result: [{ words: 'LSVAU2180N2183294' }] });
    // The path leads nowhere on purpose: with `str64` given, the base64 text is sent as it is and
    // reading the file would yield nothing.
    expect(await ocrBaiDuCarVINNum('/nowhere.jpeg', { str64: 'QUJD' })).toBe('LSVAU2180N2183294');
    const req = f.http.requests[0];
    expect(req.url).toBe('http://ocr.test/base/rest/2.0/ocr/v1/vin_code?access_token=tok%2B1');
    expect(form(req).get('image')).toBe('QUJD');
    // The "type" field belongs to the plate request only.
    expect(form(req).has('type')).toBe(false);
  });

  // A failure comes back as text with a leading "0", which tells it apart from a VIN. The rest is
  // `msg`, else `error_msg`, else a fixed text; an empty `words` counts as a failure too.
  it.each([
    [{ words_result: [], msg: 'm' }, '0m'],
    [{ words_result: [], error_msg: 'e' }, '0e'],
    [{ words_result: [] }, '0识别失败'],
    [{ words_result: [{ words: '' }] }, '0识别失败'],
  ])('VIN reply %j gives %s', async (reply, out) => {
    ocrReplies(reply);
    expect(await ocrBaiDuCarVINNum('', { str64: 'QQ==' })).toBe(out);
  });
});

describe('takeVINImage', () => {
  it('photographs VINImage.jpeg and recognises it by its full path', async () => {
    ocrReplies({ words_result: [{ words: 'VIN123' }] });
    expect(await takeVINImage(ctx)).toBe('VIN123');
    // The photo is kept under the documents directory, and the recognition is given that absolute
    // path.
    expect(f.files.files.has('/DOCUMENTS/VINImage.jpeg')).toBe(true);
  });

  // The toast shows the message without the "0" that marks a failure in the OCR result.
  it.each([
    [{ error_msg: 'target recognize error' }, '未识别到车辆VIN码'],
    [{ msg: '图片模糊' }, '图片模糊'],
  ])('reply %j shows %s', async (reply, text) => {
    ocrReplies(reply);
    expect(await takeVINImage(ctx)).toBeNull();
    expect(f.toasts).toEqual([text]);
  });

  it.each([['broken'], [''], ['[1]']])(
    'an OCR reply %j gives no answer: nothing, no toast',
    async (reply) => {
      ocrReplies(reply);
      expect(await takeVINImage(ctx)).toBeNull();
      expect(f.toasts).toEqual([]);
    },
  );

  it('no photo and a cancelled crop both show "拍照功能异常，请检查后再试！"', async () => {
    f.camera.next = [null, new Blob([new Uint8Array(5)])];
    expect(await takeVINImage(ctx)).toBeNull();
    f.crop.cropResult = null;
    expect(await takeVINImage(ctx)).toBeNull();
    expect(f.toasts).toEqual(['拍照功能异常，请检查后再试！', '拍照功能异常，请检查后再试！']);
    expect(f.http.requests).toEqual([]);
  });

  it('enhanced OCR reads "Vin" from the scanner', async () => {
    user(1);
    // One reply is used per call: the first gives a VIN, the next four show the toast, and the
    // last ends silently.
    f.scanner.replies = ['{"Vin":"LVIN"}', '{"Vin":"null"}', '{"Vin":""}', '{"No":1}', '', null];
    expect(await takeVINImage(ctx)).toBe('LVIN');
    for (let i = 0; i < 5; i++) expect(await takeVINImage(ctx)).toBeNull();
    // "null" (nothing from the channel) is JSON but no object: no message
    expect(f.toasts).toEqual(['识别失败！', '识别失败！', '识别失败！', '识别失败！']);
  });

  // "5" is valid JSON, yet it is treated like broken text because only an object can carry "Vin".
  it.each([['not json'], ['[1,2]'], ['5']])(
    'a scanner reply %j, no JSON object, ends silently',
    async (reply) => {
      user(1);
      f.scanner.replies = [reply];
      expect(await takeVINImage(ctx)).toBeNull();
      expect(f.toasts).toEqual([]);
    },
  );
});

describe('plate prefix', () => {
  it('has 38 entries in 7 columns order', () => {
    expect(PLATE_PREFIXES).toHaveLength(38);
    expect(PLATE_PREFIXES.slice(0, 7).join('')).toBe('京津冀鲁晋蒙辽');
    // 38 entries make five full rows of seven, so index 35 starts the last, shorter row.
    expect(PLATE_PREFIXES.slice(35)).toEqual(['领', 'WJ', '无牌']);
  });

  // A known prefix at the start is cut off whole, even one of two characters: "WJ12345" leaves
  // "12345" before 粤 is added. Without one the choice is put in front, and a matching character
  // further on stays.
  it.each([
    ['闽D12345', '京', '京D12345'],
    ['', '无牌', '无牌'],
    ['D12345', '沪', '沪D12345'],
    ['闽D闽1234', '京', '京D闽1234'],
    ['WJ12345', '粤', '粤12345'],
    ['无牌', '京', '京'],
  ])('%s with %s gives %s (only the leading prefix is replaced)', (text, p, out) => {
    expect(applyPlatePrefix(text, p)).toBe(out);
  });

  it('the dialog sets the text, puts the cursor at the end, focuses and runs the callback', async () => {
    // `setText` works through `this`, so the picker has to call it as a method of the controller.
    const controller = {
      text: '闽D12345',
      cursor: -1,
      setText(t: string, c: number) {
        this.text = t;
        this.cursor = c;
      },
    };
    const focus = { focus: vi.fn() };
    const done = vi.fn();
    showSelectCarragno1(controller, ctx, focus, done);
    // The dialog appears asynchronously; the queries below would find nothing without this wait.
    await flush();
    expect(screen.getByText('车牌冠字')).toBeInTheDocument();
    expect(screen.getByTestId('plate-prefix-grid').children).toHaveLength(38);
    fireEvent.click(screen.getByText('粤'));
    expect(controller.text).toBe('粤D12345');
    // The new text has 7 characters, so 7 is the position after the last one.
    expect(controller.cursor).toBe(7);
    expect(focus.focus).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledOnce();
  });

  // With no keyboard no style is needed. Otherwise the box ends 230 px above the screen's bottom,
  // and its transform makes it the containing block for fixed-position children, so they centre
  // within it and not in the whole screen.
  it.each([
    [0, {}],
    [230, { top: 0, left: 0, right: 0, bottom: 230, transform: 'translateZ(0)' }],
  ])('with a keyboard of %i px the picker centres in the screen above it: %j', (inset, style) => {
    expect(aboveKeyboard(inset)).toEqual(style);
  });

  it('takeP shows no dialog and runs no callback', async () => {
    const done = vi.fn();
    showSelectCarragno1({ text: '', setText: vi.fn() }, ctx, null, done, { takeP: true });
    // Gives a dialog the time to appear, so that finding none means something.
    await flush();
    expect(screen.queryByText('车牌冠字')).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});
