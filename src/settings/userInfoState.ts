// The user information page: its state and the entry checks of its panels.
import type { ReactNode } from 'react';
import { required } from '../tool/commons/slice';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { storeApi as facade } from '../tool/commons/storeApi';
import { Toast } from '../tool/toast';
import { camera } from '../platform/camera';
import { cropper } from '../platform/crop';
import { InFlight } from '../tool/sequencer';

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

function api() {
  return required(facade<'updateUserLogo' | 'changePassword'>());
}

export type Panel = 'password' | 'mobile' | null;

export class UserInfoPageState extends State<Record<string, never>> {
  /** The open panel; its entries live in the panel and start empty each time. */
  panel: Panel = null;
  /** The password change while its request runs: a tap then does nothing. */
  private readonly changing = new InFlight<'password'>();
  /** The avatar upload while its request runs: a tap on the avatar then does nothing. */
  private readonly uploading = new InFlight<'avatar'>();

  toast(text: string, opts?: { textSize?: number; showTime?: number }): void {
    void Toast.toast(this.context, text, opts);
  }

  /** Gallery, crop, upload. A cancelled pick or crop sends nothing. */
  async changeAvatar(): Promise<void> {
    if (this.uploading.busy('avatar')) return;
    let picked: Blob | null;
    try {
      picked = await camera().pickFromGallery();
    } catch {
      picked = null;
    }
    if (!picked) return;
    let cropped: Blob | null;
    try {
      cropped = await cropper().crop(picked, {
        ratioX: 0,
        ratioY: 0,
        title: '裁剪',
        doneText: '完成',
        cancelText: '取消',
        toolbarColor: 0xff0e418e,
      });
    } catch {
      cropped = null;
    }
    if (!cropped) return;
    const picture = cropped;
    await this.uploading.run('avatar', async () => {
      let r: string | undefined;
      try {
        r = await api().updateUserLogo(Application.userInfo?.id ?? 0, picture);
      } catch {
        r = undefined;
      }
      this.toast(r === 'success' ? '头像更新成功！' : '头像更新异常，请稍后再试！');
      this.setState();
    });
  }

  /** The password panel's "提交"; true when the panel closes. */
  async submitPassword(oldPassword: string, newPassword: string, again: string): Promise<boolean> {
    if (this.changing.busy('password')) return false;
    const check = passwordCheck(oldPassword, newPassword, again);
    if (check.kind === 'nothing') return false;
    if (check.kind === 'refused') {
      for (const t of check.toasts) this.toast(t);
      return false;
    }
    return this.changing.run('password', () => this.changePassword(oldPassword, newPassword));
  }

  private async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    let r: string | undefined;
    try {
      r = await api().changePassword(oldPassword, newPassword);
    } catch {
      r = undefined;
    }
    if (r === undefined || r === null) {
      this.toast('修改登录口令出错，请稍后再试！');
      return false;
    }
    if (r === 'success') {
      this.toast('修改登录口令成功！');
      this.closePanel();
      return true;
    }
    this.toast(r);
    return false;
  }

  /** The mobile panel: no request is defined for it, so a complete entry only reports that. */
  submitMobile(oldMobile: string, newMobile: string, code: string): boolean {
    const check = mobileCheck(oldMobile, newMobile, code);
    if (check.kind === 'nothing') return false;
    if (check.kind === 'refused') {
      for (const t of check.toasts) this.toast(t);
      return false;
    }
    this.toast('修改手机号出错，请稍后再试！');
    return false;
  }

  openPanel(p: Panel): void {
    this.setState(() => {
      this.panel = p;
    });
  }

  closePanel(): void {
    this.setState(() => {
      this.panel = null;
    });
  }

  constructor(private readonly view: (s: UserInfoPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
