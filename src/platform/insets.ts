// The system's insets (status and navigation bars), for the few pages laid out around them.
import { hasWindow, onResize } from './viewport';

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

let insets: SafeAreaInsets | null = null;
let watching = false;

/** The system's insets at the top and the bottom (status and navigation bars of the app);
 *  0 in a plain browser; null outside one. Kept until the window is resized. */
export function safeAreaInsets(): SafeAreaInsets | null {
  if (!hasWindow() || typeof document === 'undefined' || !document.body) return null;
  if (!watching) {
    watching = true;
    onResize(() => (insets = null));
  }
  if (insets) return { ...insets };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const cs = window.getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  insets = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom) };
  probe.remove();
  return { ...insets };
}
