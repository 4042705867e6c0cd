// A stand-in for the dialogs in state tests: records what was asked and lets the test answer.
import type { ReactNode } from 'react';
import type {
  AlertOptions,
  ChooseOptions,
  ConfirmOptions,
  DialogOptions,
  DialogResult,
  DialogUi,
} from './dialogs';

export interface AskedDialog {
  kind: 'choose' | 'confirm' | 'alert' | 'dialog';
  opts: ChooseOptions<string> | ConfirmOptions | AlertOptions | DialogOptions;
  /** For `showDialog`: its content, built with the dialog's own close. */
  content?: ReactNode;
  open: boolean;
  /** Closes it as its buttons would: true/false for confirm, a value for a content dialog. */
  answer(value?: unknown): void;
}

export class FakeDialogUi implements DialogUi {
  readonly asked: AskedDialog[] = [];

  /** The latest dialog still open. */
  get top(): AskedDialog | undefined {
    return [...this.asked].reverse().find((d) => d.open);
  }

  titles(): unknown[] {
    return this.asked.map((d) => d.opts.title);
  }

  private ask<T>(
    kind: AskedDialog['kind'],
    opts: AskedDialog['opts'],
    map: (v: unknown) => T,
  ): DialogResult<T> {
    let resolve!: (v: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r));
    const entry: AskedDialog = {
      kind,
      opts,
      open: true,
      answer: (v) => {
        if (!entry.open) return;
        entry.open = false;
        resolve(v === undefined ? undefined : map(v));
      },
    };
    this.asked.push(entry);
    return Object.assign(done, { close: (v?: T) => entry.answer(v) });
  }

  choose<K extends string>(opts: ChooseOptions<K>): DialogResult<K> {
    return this.ask<K>('choose', opts as ChooseOptions<string>, (v) => v as K);
  }

  confirm(opts: ConfirmOptions): Promise<boolean | null> {
    return this.ask('confirm', opts, (v) => v as boolean).then((v) => (v === undefined ? null : v));
  }

  alert(opts: AlertOptions): Promise<void> {
    return this.ask('alert', opts, () => undefined).then(() => undefined);
  }

  showDialog<T = void>(
    render: (close: (value?: T) => void) => ReactNode,
    opts: DialogOptions = {},
  ): DialogResult<T> {
    const d = this.ask<T>('dialog', opts, (v) => v as T);
    const entry = this.asked[this.asked.length - 1];
    entry.content = render((v) => entry.answer(v));
    return d;
  }
}
