// The entry checks of the user information page's panels.

export type PanelCheck = { kind: 'nothing' } | { kind: 'refused'; toasts: string[] } | { kind: 'send' };

/** Lengths count characters, not UTF-16 units. */
function chars(s: string): number {
  return [...s].length;
}

/**
 * Any entry empty: nothing at all. New and repeated equal with six or more characters: send.
 * Otherwise the toasts in turn (the second takes the first one's place).
 */
export function passwordCheck(oldPassword: string, newPassword: string, again: string): PanelCheck {
  if (oldPassword === '' || newPassword === '' || again === '') return { kind: 'nothing' };
  if (newPassword === again && chars(newPassword) >= 6) return { kind: 'send' };
  const toasts: string[] = [];
  if (newPassword !== again) toasts.push('两次输入口令不同，请检查后再试！');
  if (chars(newPassword) < 6) toasts.push('口令长度不足，最少六位，请检查后再试！');
  return { kind: 'refused', toasts };
}

/** The mobile panel: all three entries, and a code of at least four characters. */
export function mobileCheck(oldMobile: string, newMobile: string, code: string): PanelCheck {
  if (oldMobile === '' || newMobile === '' || code === '') return { kind: 'nothing' };
  if (chars(code) < 4) return { kind: 'refused', toasts: ['验证码长度不足，最少四位，请检查后再试！'] };
  return { kind: 'send' };
}
