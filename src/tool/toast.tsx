// One short message at a time over the current page: a black rounded card with white text
// that fades in, stays for its time and fades out. A new toast replaces the one showing.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { navigatorOnScreen } from './navigation';
import type { BuildContext } from './state';
import { openKeyboardInset } from '../platform/keyboard';
import { getScreen, screenHeight } from './useTool/screen';

export type ToastPostion = 'top' | 'center' | 'toptop' | 'bottom';
export const ToastPostion = {
  top: 'top',
  center: 'center',
  toptop: 'toptop',
  bottom: 'bottom',
} as const satisfies Record<string, ToastPostion>;

/** "ToastPostion." followed by the value's name. */
export function toastPostionText(p: ToastPostion): string {
  return `ToastPostion.${p}`;
}

export interface ToastOptions {
  position?: ToastPostion;
  /** Milliseconds; 2500 by default. */
  showTime?: number;
  /** Not scaled by the design size; 16 by default. */
  textSize?: number;
}

const FADE_IN_MS = 100;
const FADE_OUT_MS = 400;

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export interface ToastView {
  readonly message: string;
  readonly textSize: number;
  readonly position: ToastPostion;
  readonly showing: boolean;
  /** Changes when a new entry is inserted (after a removal), so it fades in anew. */
  readonly entry: number;
}

export class Toast {
  // the shared state, always describing the latest request
  static message = '';
  static startedAt = 0;
  static showTime = 2500;
  static bgColor = '#000000';
  static textColor = '#ffffff';
  static textSize = 16;
  static position: ToastPostion = 'center';
  static padLR = 20;
  static padTB = 10;
  static showing = false;
  /** The overlay entry; 0 while no toast is on screen. */
  static entry = 0;

  /** Where the open keyboard's top edge is, measured from the bottom; replaceable by the keyboard host. */
  static bottomInset: () => number = () => openKeyboardInset();

  private static entries = 0;
  private static view: ToastView | null = null;
  private static readonly listeners = new Set<() => void>();

  /** Shows `message`; completes when this request's time is over. */
  static async toast(
    context: BuildContext | null | undefined,
    message: string,
    opts: ToastOptions = {},
  ): Promise<void> {
    const showTime = opts.showTime ?? 2500;
    Toast.message = message;
    Toast.startedAt = Date.now();
    Toast.showTime = showTime;
    Toast.bgColor = '#000000';
    Toast.textColor = '#ffffff';
    Toast.textSize = opts.textSize ?? 16;
    Toast.position = opts.position ?? 'center';
    Toast.padLR = 20;
    Toast.padTB = 10;

    // only under a navigator that is on screen
    if (!navigatorOnScreen(context)) return;

    Toast.showing = true;
    if (Toast.entry === 0) Toast.entry = ++Toast.entries;
    Toast.changed();

    await delay(showTime);
    if (Date.now() - Toast.startedAt >= Toast.showTime) {
      Toast.showing = false;
      Toast.changed();
      const fadeStart = Toast.startedAt;
      await delay(FADE_OUT_MS);
      // a toast asked for during the fade keeps the entry and its new text
      if (!Toast.showing && Toast.startedAt === fadeStart && Toast.entry !== 0) {
        Toast.entry = 0;
        Toast.changed();
      }
    }
  }

  /** Hides and removes the toast at once, without fading. */
  static clear(): void {
    Toast.showing = false;
    Toast.entry = 0;
    Toast.changed();
  }

  /** @internal the host's subscription */
  static subscribe(l: () => void): () => void {
    Toast.listeners.add(l);
    return () => Toast.listeners.delete(l);
  }

  /** @internal */
  static snapshot(): ToastView | null {
    return Toast.view;
  }

  private static changed(): void {
    Toast.view =
      Toast.entry === 0
        ? null
        : {
            message: Toast.message,
            textSize: Toast.textSize,
            position: Toast.position,
            showing: Toast.showing,
            entry: Toast.entry,
          };
    for (const l of [...Toast.listeners]) l();
  }
}

/** Distance of the toast's top edge from the top of the screen. */
export function toastTop(position: ToastPostion): string {
  const h = screenHeight();
  switch (position) {
    case 'top':
      return `${h / 4}px`;
    case 'toptop':
      return `calc(${getScreen(97, 1)}px + env(safe-area-inset-top, 0px))`;
    case 'bottom': {
      const inset = Toast.bottomInset();
      return `${inset > 0 ? inset : (h * 5) / 6}px`;
    }
    default:
      return `${(h * 2) / 5}px`;
  }
}

const KEYFRAMES = `@keyframes quelvoToastIn{from{opacity:0}to{opacity:1}}`;

/** The overlay entry that draws the toast; the root view puts it over the navigator. */
export function ToastHost(): ReactNode {
  const view = useSyncExternalStore(Toast.subscribe, Toast.snapshot, Toast.snapshot);
  if (!view) return null;
  const outer: CSSProperties = {
    position: 'fixed',
    left: 0,
    top: toastTop(view.position),
    width: '100%',
    boxSizing: 'border-box',
    padding: '0 40px',
    textAlign: 'center',
    pointerEvents: 'none',
    zIndex: 10000,
  };
  const card: CSSProperties = {
    display: 'inline-block',
    maxWidth: '100%',
    boxSizing: 'border-box',
    background: Toast.bgColor,
    color: Toast.textColor,
    borderRadius: 36,
    padding: `${Toast.padTB}px ${Toast.padLR}px`,
    fontSize: view.textSize,
    lineHeight: 1.4,
    wordBreak: 'break-word',
    whiteSpace: 'pre-wrap',
    boxShadow: '0 10px 20px rgba(0,0,0,0.3)',
    opacity: view.showing ? 1 : 0,
    transition: `opacity ${view.showing ? FADE_IN_MS : FADE_OUT_MS}ms`,
    animation: `quelvoToastIn ${FADE_IN_MS}ms`,
  };
  return (
    <>
      <style>{KEYFRAMES}</style>
      <div style={outer} data-testid="toast" data-showing={view.showing ? 'true' : 'false'}>
        <div key={view.entry} style={card}>
          {view.message}
        </div>
      </div>
    </>
  );
}
