// The app's dialogs: confirm, alert and dialogs with content, over antd-mobile's Dialog.
// Every open dialog sits on one stack so the back button reaches the top one first.
import { Dialog } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { render as renderRoot, unmount as unmountRoot } from './antdRoots';
import { createOverlayHost } from '../../platform/viewport';
import { open, type OpenDialog } from './dialogStack';
// antd-mobile's Dialog is an imperative one
import './antdRender';

export { closeAllDialogs, dialogBack, openDialogCount } from './dialogStack';

export interface DialogOptions {
  title?: ReactNode;
  /** Closes only by its own buttons: a tap outside and the back button do nothing. */
  buttonsOnly?: boolean;
  /** A tap outside does nothing; the back button still closes it. */
  keepOnMaskTap?: boolean;
  bodyStyle?: CSSProperties;
  /** The dialog's own frame (e.g. kept above an open keyboard). */
  style?: CSSProperties;
  testId?: string;
  /**
   * A sheet that rises from the bottom in place of a centred dialog: a tap above it and a drag down
   * close it as the back button does (`showDialog` only).
   */
  sheet?: boolean;
}

export interface ConfirmOptions extends DialogOptions {
  content?: ReactNode;
  /** Default "确认". */
  confirmText?: ReactNode;
  /** Default "取消". */
  cancelText?: ReactNode;
  /** Cancel on the left (confirm is on the left by default). */
  cancelFirst?: boolean;
  /** Confirm in bold. */
  boldConfirm?: boolean;
}

export interface AlertOptions extends DialogOptions {
  content?: ReactNode;
  /** Default "确认". */
  confirmText?: ReactNode;
}

/** A dialog's outcome, with a way to close it from outside (with no value). */
export type DialogResult<T> = Promise<T | undefined> & { close(value?: T): void };

/** How long a dialog closed while opening waits for its opening to end at most. */
const OPENING_MS = 400;

/** Puts a dialog on the stack; `finish` closes it once, with its value. */
function track<T>(
  buttonsOnly: boolean,
  show: (finish: (v: T | undefined) => void, shown: () => void) => { close(): void },
): DialogResult<T> {
  let resolve!: (v: T | undefined) => void;
  const done = new Promise<T | undefined>((r) => (resolve = r));
  let finished = false;
  let handler: { close(): void } | null = null;
  let opened = false;
  let closeLater = false;
  const entry: OpenDialog = { buttonsOnly, close: () => finish(undefined) };
  // a dialog closed before its opening animation has run can stay mounted, unseen, over the
  // page (the animation never settles): such a close waits until it has shown, or a moment
  function closeView(): void {
    if (!handler) return;
    if (opened) return handler.close();
    if (closeLater) return;
    closeLater = true;
    setTimeout(() => handler?.close(), OPENING_MS);
  }
  function shown(): void {
    opened = true;
    if (closeLater) handler?.close();
  }
  function finish(v: T | undefined): void {
    if (finished) return;
    finished = true;
    const i = open.indexOf(entry);
    if (i >= 0) open.splice(i, 1);
    closeView();
    resolve(v);
  }
  open.push(entry);
  handler = show(finish, shown);
  // the content closed it while it was being opened
  if (finished) closeView();
  return Object.assign(done, { close: (v?: T) => finish(v) });
}

/** What every dialog of the kit shares: its frame, and closing by a tap outside unless buttons only. */
function frame(opts: DialogOptions, finish: (v: undefined) => void, shown: () => void) {
  return {
    afterShow: shown,
    title: opts.title,
    bodyStyle: opts.bodyStyle,
    style: opts.style,
    closeOnMaskClick: opts.buttonsOnly !== true && opts.keepOnMaskTap !== true,
    onClose: () => finish(undefined),
  };
}

/**
 * Opens a dialog whose content gets a `close(value)`; the promise completes with that value,
 * or undefined when it closed otherwise (a tap outside, the back button, `.close()`).
 */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  opts: DialogOptions = {},
): DialogResult<T> {
  const buttonsOnly = opts.buttonsOnly === true;
  if (opts.sheet) {
    return track<T>(buttonsOnly, (finish, shown) =>
      showSheet(
        <div data-testid={opts.testId}>{render((v) => finish(v))}</div>,
        opts,
        () => finish(undefined),
        shown,
      ),
    );
  }
  return track<T>(buttonsOnly, (finish, shown) =>
    Dialog.show({
      ...frame(opts, finish, shown),
      content: <div data-testid={opts.testId}>{render((v) => finish(v))}</div>,
    }),
  );
}

type PopupKit = (typeof import('antd-mobile'))['Popup'];

interface SheetViewProps {
  Popup: PopupKit;
  content: ReactNode;
  opts: DialogOptions;
  dismiss: () => void;
  shown: () => void;
  /** Hands the owner the way to slide the sheet away. */
  hideWith: (hide: () => void) => void;
  gone: () => void;
}

function SheetView({ Popup, content, opts, dismiss, shown, hideWith, gone }: SheetViewProps): ReactNode {
  const [visible, setVisible] = useState(true);
  hideWith(() => setVisible(false));
  const closable = opts.buttonsOnly !== true;
  return (
    <Popup
      visible={visible}
      onMaskClick={closable && opts.keepOnMaskTap !== true ? dismiss : undefined}
      closeOnSwipe={closable}
      onClose={dismiss}
      afterShow={shown}
      afterClose={gone}
      bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, ...opts.bodyStyle }}
      style={opts.style}
    >
      {opts.title === undefined ? null : <div style={{ textAlign: 'center', padding: 12 }}>{opts.title}</div>}
      {content}
    </Popup>
  );
}

/**
 * The sheet form of `showDialog`, in an overlay of its own until it has slid away. The sheet kit
 * loads with the first sheet: the dialogs that home fetches do without it.
 */
function showSheet(
  content: ReactNode,
  opts: DialogOptions,
  dismiss: () => void,
  shown: () => void,
): { close(): void } {
  const host = createOverlayHost();
  let hide: (() => void) | null = null;
  let closed = false;
  const gone = () => void unmountRoot(host.element).then(() => host.remove());
  import('./popupKit').then(
    ({ default: Popup }) => {
      if (closed) return host.remove();
      renderRoot(
        <SheetView
          Popup={Popup}
          content={content}
          opts={opts}
          dismiss={dismiss}
          shown={shown}
          hideWith={(h) => (hide = h)}
          gone={gone}
        />,
        host.element,
      );
    },
    () => {
      // the kit could not load (offline): the sheet ends as closed
      host.remove();
      dismiss();
    },
  );
  return {
    close: () => {
      closed = true;
      hide?.();
    },
  };
}

export interface DialogButton<K extends string> {
  key: K;
  text: ReactNode;
  bold?: boolean;
  /** Runs at a tap and leaves the dialog open (a download that shows its progress behind it). */
  stay?: () => void;
}

export interface ChooseOptions<K extends string> extends DialogOptions {
  content?: ReactNode;
  /** One row, left to right. */
  buttons: Array<DialogButton<K>>;
}

/**
 * A dialog with one row of buttons; completes with the key of the button that closed it, or
 * undefined when it closed otherwise.
 */
export function choose<K extends string>(opts: ChooseOptions<K>): DialogResult<K> {
  const buttonsOnly = opts.buttonsOnly === true;
  return track<K>(buttonsOnly, (finish, shown) =>
    Dialog.show({
      ...frame(opts, finish, shown),
      content: opts.content === undefined ? undefined : <div data-testid={opts.testId}>{opts.content}</div>,
      actions: [
        opts.buttons.map((b) => ({
          key: b.key,
          text: b.text,
          bold: b.bold,
          onClick: () => (b.stay ? b.stay() : finish(b.key)),
        })),
      ],
    }),
  );
}

/**
 * Asks a question with "确认"/"取消": true for confirm, false for cancel, null when closed
 * otherwise (a tap outside, the back button).
 */
export function confirm(opts: ConfirmOptions): Promise<boolean | null> {
  const ok = { key: 'ok' as const, text: opts.confirmText ?? '确认', bold: opts.boldConfirm };
  const cancel = { key: 'cancel' as const, text: opts.cancelText ?? '取消' };
  return choose({ ...opts, buttons: opts.cancelFirst ? [cancel, ok] : [ok, cancel] }).then((k) =>
    k === undefined ? null : k === 'ok',
  );
}

/** Tells something with one button ("确认"); completes when the dialog closes, however it closes. */
export function alert(opts: AlertOptions): Promise<void> {
  return choose({ ...opts, buttons: [{ key: 'ok', text: opts.confirmText ?? '确认' }] }).then(
    () => undefined,
  );
}

/** What pages get injected for their dialogs; tests inject a fake. */
export interface DialogUi {
  choose<K extends string>(opts: ChooseOptions<K>): DialogResult<K>;
  confirm(opts: ConfirmOptions): Promise<boolean | null>;
  alert(opts: AlertOptions): Promise<void>;
  showDialog<T = void>(
    render: (close: (value?: T) => void) => ReactNode,
    opts?: DialogOptions,
  ): DialogResult<T>;
}

export const dialogUi: DialogUi = { choose, confirm, alert, showDialog };
