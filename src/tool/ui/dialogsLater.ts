// The dialogs for modules on a page's first load: the kit (antd-mobile's Dialog, animated by
// springLite.ts) loads when the first dialog opens. Until it has loaded, a dialog holds its
// place on the dialog stack, so the back button and closeAllDialogs reach it as they would an
// open one; closed that early, it never shows.
import type { ReactNode } from 'react';
import type {
  AlertOptions,
  ChooseOptions,
  ConfirmOptions,
  DialogOptions,
  DialogResult,
  DialogUi,
} from './dialogs';
import { loadOnce } from '../../core/loadOnce';
import { open, type OpenDialog } from './dialogStack';

type Kit = typeof import('./dialogs');

let kit = loadOnce((): Promise<Kit> => import('./dialogs'));

/** The kit, loaded once; a failed load (offline) is tried afresh at the next dialog. */
export function loadDialogKit(): Promise<Kit> {
  return kit.get();
}

/** Tests: loads the kit through `f` from now on. */
export function setDialogKitLoader(f: () => Promise<Kit>): void {
  kit = loadOnce(f);
}

type Opened<T> = Promise<T | undefined> & { close?(value?: T): void };

function later<T>(buttonsOnly: boolean, show: (k: Kit) => Opened<T>): DialogResult<T> {
  // with the kit here, a dialog opens at once, as the kit's own do
  const loaded = kit.here();
  if (loaded) {
    const now = show(loaded);
    return now.close ? (now as DialogResult<T>) : Object.assign(now, { close: () => {} });
  }
  let shown: Opened<T> | null = null;
  let early: { value: T | undefined } | null = null;
  const waiting: OpenDialog = { buttonsOnly, close: () => close(undefined) };
  const unstack = () => {
    const i = open.indexOf(waiting);
    if (i >= 0) open.splice(i, 1);
  };
  function close(value?: T): void {
    if (shown) shown.close?.(value);
    else if (!early) {
      early = { value };
      unstack();
    }
  }
  open.push(waiting);
  const done = loadDialogKit().then(
    (k) => {
      unstack();
      if (early) return early.value;
      shown = show(k);
      return shown;
    },
    (e: unknown) => {
      unstack();
      // a dialog that cannot load closes with no value, as one closed otherwise
      console.error('dialog failed to load', e);
      return early ? early.value : undefined;
    },
  );
  return Object.assign(done, { close });
}

/** As `showDialog` of the kit. */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  opts: DialogOptions = {},
): DialogResult<T> {
  return later<T>(opts.buttonsOnly === true, (k) => k.showDialog<T>(render, opts));
}

/** As `choose` of the kit. */
export function choose<K extends string>(opts: ChooseOptions<K>): DialogResult<K> {
  return later<K>(opts.buttonsOnly === true, (k) => k.choose(opts));
}

/** As `confirm` of the kit: true, false, or null when closed otherwise. */
export async function confirm(opts: ConfirmOptions): Promise<boolean | null> {
  return (await later<boolean | null>(opts.buttonsOnly === true, (k) => k.confirm(opts))) ?? null;
}

/** As `alert` of the kit. */
export async function alert(opts: AlertOptions): Promise<void> {
  await later<void>(opts.buttonsOnly === true, (k) => k.alert(opts));
}

/** The page's injected dialogs, with the kit loaded at the first one. */
export const dialogUi: DialogUi = { choose, confirm, alert, showDialog };

export type {
  AlertOptions,
  ChooseOptions,
  ConfirmOptions,
  DialogButton,
  DialogOptions,
  DialogResult,
  DialogUi,
} from './dialogs';
