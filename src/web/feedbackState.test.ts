import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installHelperFakes, restoreHelperFakes, type HelperFakes } from '../test/testSupport';
import { Application } from '../tool/application';
import { FeedbackPageState } from './feedbackState';

let f: HelperFakes;
let send: ReturnType<typeof vi.fn>;
beforeEach(() => {
  f = installHelperFakes();
  send = vi.fn(async () => 'success');
  Application.api = { saveFeekbackMsg: send } as never;
});
afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
});

function page(): FeedbackPageState {
  const s = new FeedbackPageState();
  s.attach({}, { path: '/feedback', args: {} });
  return s;
}

it('sends the text as typed and empties it on success; an empty input sends nothing', async () => {
  const s = page();
  await s.submit();
  expect(send).not.toHaveBeenCalled();
  expect(f.toasts).toEqual([]);
  s.setText('   ');
  await s.submit();
  expect(send).toHaveBeenCalledWith('   ');
  expect(f.toasts).toEqual(['提交成功，非常感谢您的反馈！']);
  expect(s.text).toBe('');
  await s.submit();
  expect(send).toHaveBeenCalledTimes(1);
});

it.each([
  [undefined, '数据异常，请稍后再试！'],
  ['', '数据异常，请稍后再试！'],
  ['内容含敏感词', '内容含敏感词'],
])('answer %s toasts %s and keeps the text', async (answer, toast) => {
  send.mockResolvedValue(answer);
  const s = page();
  s.setText('好用');
  await s.submit();
  expect(f.toasts).toEqual([toast]);
  expect(s.text).toBe('好用');
});

it('stops at 240 characters and ignores a second tap while sending', async () => {
  const s = page();
  s.setText('字'.repeat(300));
  expect([...s.text]).toHaveLength(240);
  let answer: (v: string) => void = () => {};
  send.mockReturnValue(new Promise<string>((r) => (answer = r)));
  const a = s.submit();
  await s.submit();
  expect(send).toHaveBeenCalledTimes(1);
  answer('success');
  await a;
  expect(s.text).toBe('');
});
