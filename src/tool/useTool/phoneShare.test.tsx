/*
 * Covers the phone number menu, both wrapped around one number and shared by a list, along with
 * its actions, the edit field's filter and the share panel. installHelperFakes puts fakes in place
 * of the phone, clipboard, permissions, share and toast services, and the tests read what these
 * recorded through f. Click handlers start their actions without waiting for them, so tests call
 * flush before reading the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  useSharedPhoneMenu,
  callPhone,
  callPhoneAction,
  filterPhoneInput,
  launchCallPhone,
  shareContent,
  showShare,
  smsBody,
} from './phoneShare';
import { flush, installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';

const ctx = { path: '/', args: {} };
let f: HelperFakes;
beforeEach(() => {
  f = installHelperFakes();
});
afterEach(() => {
  restoreHelperFakes();
  // One test switches to fake timers; left on, they would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
});

describe('callPhone', () => {
  // toBe asks for the very same element, so no menu wrapper may be put around it.
  it.each([[null], [''], ['null']])('number %j leaves the child unchanged', (num) => {
    const child = <b>x</b>;
    expect(callPhone(ctx, num, child, 'n')).toBe(child);
  });

  it('has three entries, the edit entry last when setName is given', () => {
    render(<>{callPhone(ctx, '138', <span>138</span>, '张三')}</>);
    fireEvent.click(screen.getByText('138'));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual([
      '拨打此号码',
      '复制此号码',
      '添加到通讯录联系人',
    ]);
    // The first menu is still open, since a bare click event sends no pointerdown to close it.
    // Both menus are therefore in the document, and only the last entry is read.
    render(<>{callPhone(ctx, '139', <span>139</span>, '张三', { setName: '编辑手机号' })}</>);
    fireEvent.click(screen.getByText('139'));
    expect(
      screen
        .getAllByRole('menuitem')
        .map((e) => e.textContent)
        .slice(-1),
    ).toEqual(['编辑手机号']);
  });

  it('call dials "tel:" + number when the platform can; copy toasts after the copy', async () => {
    await callPhoneAction(ctx, 'call', '138-1', '');
    expect(f.phone.opened).toEqual(['tel:138-1']);
    // The number "999" must leave no trace: the list of opened addresses keeps its single entry.
    f.phone.openable = false;
    await launchCallPhone('999');
    expect(f.phone.opened).toEqual(['tel:138-1']);
    await callPhoneAction(ctx, 'copy', '138', '');
    expect(f.clipboard.text).toBe('138');
    expect(f.toasts).toEqual(['此号码已复制!']);
  });

  it('addContact writes the contact and names it in the toast', async () => {
    // The trailing spaces go into the contact as given; only the toast trims them.
    await callPhoneAction(ctx, 'addContact', '13800000000 ', '张三 ');
    expect(f.phone.contacts[0]).toEqual({
      displayName: '张三 ',
      givenName: '张三 ',
      phones: [
        { number: '13800000000 ', label: 'mobile', normalizedNumber: '', customLabel: '', isPrimary: false },
      ],
    });
    expect(f.toasts).toEqual(['此号码（张三：13800000000）已添加!']);
  });

  it('denied contacts: with a rationale the settings open after 1 s; without, it writes anyway (a refusal shows nothing)', async () => {
    // The settings open from a one-second timer, which fake timers can step through without a real
    // wait.
    vi.useFakeTimers();
    f.permissions.answers = [false];
    f.permissions.rationale = true;
    await callPhoneAction(ctx, 'addContact', '1', 'a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.permissions.settingsOpened).toBe(1);
    expect(f.phone.contacts).toEqual([]);
    // Without a rationale the code goes on to write the contact even though permission was denied.
    // The fake records the attempt and refuses it, so one contact is listed but the only toast is
    // the one giving the reason.
    f.permissions.rationale = false;
    f.phone.contactOk = false;
    f.toasts.length = 0;
    await callPhoneAction(ctx, 'addContact', '1', 'a');
    expect(f.permissions.requests).toEqual(['contacts', 'contacts']);
    expect(f.phone.contacts).toHaveLength(1);
    expect(f.toasts).toEqual([
      '因添加联系人需调用手机通讯录相关权限，故申请相应权限，需同意后方可使用该功能！',
    ]);
  });

  // Other characters are removed before the cut, so they don't use up the length: "138a 12-3"
  // loses "a" and the space and fits whole. The last input has 15 characters and keeps 13.
  it.each([
    ['138a 12-3', 13, '13812-3'],
    ['1234567890123456', 12, '123456789012'],
    ['1-2-3-4-5-6-7-8', 13, '1-2-3-4-5-6-7'],
  ])('the edit field keeps %j as %j', (input, max, out) => expect(filterPhoneInput(input, max)).toBe(out));

  it('set opens "修改手机号"; 确定 hands the edited number to refresh', async () => {
    const refresh = vi.fn();
    await callPhoneAction(ctx, 'set', '138-000', '', refresh);
    // The edit dialog is loaded by a dynamic import on first use, so it needs a flush before it
    // can be found.
    await flush();
    expect(screen.getByText('修改手机号')).toBeInTheDocument();
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.maxLength).toBe(13);
    // The "x" is filtered out, so refresh receives "139-111" and not the typed text.
    fireEvent.change(input, { target: { value: '139x-111' } });
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(refresh).toHaveBeenCalledWith('139-111');
  });
});

describe('one number menu for a list', () => {
  // three rows drawing their numbers plain, and the one menu after them
  function List({ numbers }: { numbers: (string | null)[] }) {
    // The one hook call serves all rows; a row only passes its own element as the anchor, and an
    // absent number goes in as "", which toggle ignores.
    const phone = useSharedPhoneMenu(ctx);
    return (
      <div>
        {numbers.map((n, i) => (
          <div key={i} data-testid={`row-${i}`}>
            <span onClick={(e) => phone.toggle(e.currentTarget, { number: n ?? '', name: `客户${i}` })}>
              {n ?? '-'}
            </span>
          </div>
        ))}
        {phone.menu}
      </div>
    );
  }
  // queryAllByRole gives an empty list when the menu is closed, where getAllByRole would throw.
  const entries = () => screen.queryAllByRole('menuitem').map((e) => e.textContent);

  it('a number opens the menu, outside every row; a second tap on it, a tap elsewhere or a scroll close it', () => {
    render(<List numbers={['138', '139', null]} />);
    fireEvent.click(screen.getByText('138'));
    expect(entries()).toEqual(['拨打此号码', '复制此号码', '添加到通讯录联系人']);
    expect(screen.getByTestId('row-0')).not.toContainElement(screen.getByRole('menu'));
    // The same anchor again means close; a different number's element would move the menu there
    // instead.
    fireEvent.click(screen.getByText('138'));
    expect(entries()).toEqual([]);
    fireEvent.click(screen.getByText('139'));
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    // The tap lands outside both the menu and its anchor, which is the condition for closing on
    // pointerdown.
    act(() => void fireEvent.pointerDown(document.body));
    expect(entries()).toEqual([]);
    fireEvent.click(screen.getByText('139'));
    act(() => void fireEvent.scroll(screen.getByTestId('row-2')));
    expect(entries()).toEqual([]);
  });

  // A null number is drawn as "-" while "null" is drawn as it is, hence the two texts to click.
  it.each([[null], ['null']])('a row with number %j opens nothing', (n) => {
    render(<List numbers={[n === null ? null : 'null']} />);
    fireEvent.click(screen.getByText(n === null ? '-' : 'null'));
    expect(entries()).toEqual([]);
  });

  it('an entry acts on the number it was opened for, and closes the menu', async () => {
    render(<List numbers={['138', '139']} />);
    fireEvent.click(screen.getByText('139'));
    fireEvent.click(screen.getByText('复制此号码'));
    await flush();
    expect(f.clipboard.text).toBe('139');
    expect(f.toasts).toEqual(['此号码已复制!']);
    expect(entries()).toEqual([]);
  });
});

describe('showShare', () => {
  it('without a picture shares text: heading, line break, message', () => {
    expect(shareContent('msg', 'head')).toEqual({ kind: 'text', title: 'msg', text: 'head\nmsg' });
    // With a picture the text is the heading alone; the message appears only as the title.
    expect(shareContent('msg', 'head', { imageUrl: 'http://p/x.png', imageFile: '/f.png' })).toEqual({
      kind: 'image',
      title: 'msg',
      text: 'head',
      imageUrl: 'http://p/x.png',
      imagePath: '/f.png',
    });
  });

  it('on iOS the picture is a one-element list, the address first', () => {
    // beforeEach has already installed the default fakes, so these are taken out before the iOS
    // set goes in; afterEach then removes that set through the same call.
    restoreHelperFakes();
    f = installHelperFakes('ios');
    // An empty address falls back to the file path; when both are given, the address is used and
    // the file left out.
    expect(shareContent('m', 'h', { imageUrl: '', imageFile: '/f.png' }).images).toEqual(['/f.png']);
    expect(shareContent('m', 'h', { imageUrl: 'u', imageFile: '/f.png' }).images).toEqual(['u']);
  });

  it('the SMS body is the first heading line and texturl (else the message)', () => {
    // Only the heading's first line is kept, so "line2" is dropped; an empty texturl gives way to
    // the message.
    expect(smsBody('a long message', 'line1\nline2', 'http://t')).toBe('line1\nhttp://t');
    expect(smsBody('msg', 'h', '')).toBe('h\nmsg');
  });

  it('WeChat entries share to chat and moments; a failed SMS copies the body and offers the messages app', async () => {
    render(<>{showShare('msg', 'head', ctx)}</>);
    fireEvent.click(screen.getByText('微信好友'));
    fireEvent.click(screen.getByText('微信朋友圈'));
    await flush();
    expect(f.share.shares.map((s) => s.scene)).toEqual(['session', 'timeline']);
    // Makes the SMS fail so the fallback runs: the same body goes to the clipboard and a dialog
    // offers the messages app.
    f.phone.smsOk = false;
    fireEvent.click(screen.getByText('短信'));
    await flush();
    expect(f.phone.sms).toEqual([{ body: 'head\nmsg', recipients: [''] }]);
    expect(f.clipboard.text).toBe('head\nmsg');
    expect(screen.getByText('短信生成失败，已将文本复制到剪切板，请自行粘贴发送!')).toBeInTheDocument();
    fireEvent.click(screen.getByText('跳转短信界面'));
    await flush();
    expect(f.phone.opened).toEqual(['sms:']);
    // Opening the messages app doesn't close the dialog.
    expect(screen.getByText('跳转短信界面')).toBeInTheDocument();
  });
});
