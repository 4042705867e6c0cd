/*
 * Drives the SMS code button through its request, countdown and closing on fake timers. The hook
 * before a test resets the recorded toasts, the redraw count and the `send` mock, which `button`
 * hands to a new `SmsCode`. The timer count is compared as well as the text, because an interval
 * left running would not show on the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_FAILED_TOAST, SmsCode } from './smsCode';

let toasts: string[];
let redraws: number;
let send: ReturnType<typeof vi.fn<(phone: string) => Promise<string | null | undefined>>>;

function button(label = '获取验证码'): SmsCode {
  return new SmsCode({ label, send, toast: (t) => toasts.push(t), onChange: () => redraws++ });
}

beforeEach(() => {
  // Must come before a tap: the countdown's `setInterval` has to be the fake one for the clock to
  // move it and `getTimerCount` to see it.
  vi.useFakeTimers();
  toasts = [];
  redraws = 0;
  send = vi.fn(async () => 'true123');
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(['获取验证码', '获取手机验证码'])('the button "%s"', (label) => {
  it('counts 60 down to 1 once a second, ignoring taps, then works again', async () => {
    const b = button(label);
    expect(b.codeButtonText).toBe(label);
    await b.tap('13800000000');
    expect(send).toHaveBeenCalledWith('13800000000');
    expect([b.msgID, b.timeSendNext, b.codeButtonText]).toEqual(['123', 60, `60秒后\n${label}`]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.codeButtonText).toBe(`59秒后\n${label}`);
    await b.tap('13800000000');
    expect(send).toHaveBeenCalledTimes(1);
    // One second has passed already, so 58 more ticks take 59 down to 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(b.codeButtonText).toBe(`1秒后\n${label}`);
    await vi.advanceTimersByTimeAsync(1000);
    expect([b.timeSendNext, b.codeButtonText, vi.getTimerCount()]).toEqual([0, label, 0]);
    // one redraw at the start and one a tick
    expect(redraws).toBe(61);
    await b.tap('13800000000');
    expect(send).toHaveBeenCalledTimes(2);
    b.dispose();
  });
});

// "false" becomes the fixed toast and another text is shown as it came. A missing answer and a
// rejected request both end without a toast, and `tap` does not reject.
it.each([
  ['false', [SMS_FAILED_TOAST]],
  ['验证码发送过于频繁，请稍后再试', ['验证码发送过于频繁，请稍后再试']],
  [undefined, []],
  [null, []],
  [new Error('transport'), []],
])('an answer of %j shows %j and starts no countdown', async (answer, want) => {
  if (answer instanceof Error) send.mockRejectedValue(answer);
  else send.mockResolvedValue(answer);
  const b = button();
  await b.tap('');
  expect(toasts).toEqual(want);
  expect([b.timeSendNext, b.msgID, vi.getTimerCount()]).toEqual([0, '', 0]);
});

it.each([
  ['a code', 'truea', 60],
  ['a refusal', 'false', 0],
  ['no answer', undefined, 0],
])(
  'taps while the request is in flight send nothing; after %s the button asks again',
  async (_n, reply, left) => {
    const answers: Array<(v: string | undefined) => void> = [];
    send.mockImplementation(() => new Promise((r) => answers.push(r)));
    const b = button();
    const taps = [b.tap('1'), b.tap('1'), b.tap('2'), b.tap('1'), b.tap('1')];
    expect(send).toHaveBeenCalledTimes(1);
    // Four of the five taps returned without a request, so a single answer settles the whole list.
    answers[0]!(reply);
    await Promise.all(taps);
    expect(b.timeSendNext).toBe(left);
    expect(toasts.length).toBeLessThanOrEqual(1);
    // After "truea" 60 seconds are left and a tap would be ignored; stopping clears them. For the
    // other two replies there is nothing to stop.
    b.stop();
    void b.tap('1');
    expect(send).toHaveBeenCalledTimes(2);
    answers[1]!('trueb');
    // Advancing by 0 ms runs no tick but lets the answered promise go on to start the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect([b.msgID, b.timeSendNext, vi.getTimerCount()]).toEqual(['b', 60, 1]);
    b.dispose();
  },
);

it('closing the page stops the countdown, and an answer after it starts none', async () => {
  const b = button();
  await b.tap('1');
  b.dispose();
  expect(vi.getTimerCount()).toBe(0);
  let answer: (v: string) => void = () => {};
  send.mockReturnValue(new Promise((r) => (answer = r)));
  const late = button();
  const t = late.tap('1');
  // Closed while the request is still open: `tap` finds the button disposed when the answer comes,
  // and returns before it starts an interval.
  late.dispose();
  answer('true9');
  await t;
  expect([vi.getTimerCount(), late.timeSendNext]).toEqual([0, 0]);
});

it('stop ends the countdown at once', async () => {
  const b = button('获取手机验证码');
  await b.tap('1');
  b.stop();
  expect([b.timeSendNext, b.codeButtonText, vi.getTimerCount()]).toEqual([0, '获取手机验证码', 0]);
});
