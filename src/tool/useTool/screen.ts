// Sizes are design units of a 720 x 1280 design, scaled from the viewport.
import { viewportSize } from '../../platform/viewport';
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export interface ScreenMetrics {
  width: number;
  height: number;
}

let override: ScreenMetrics | null = null;

/** Tests fix the viewport; null goes back to the window's. */
export function setScreenMetrics(m: ScreenMetrics | null): void {
  override = m;
}

/** The viewport in logical pixels. */
export function screenMetrics(): ScreenMetrics {
  if (override) return override;
  const v = viewportSize();
  return { width: v?.width || 360, height: v?.height || 640 };
}

export function screenWidth(): number {
  return screenMetrics().width;
}

export function screenHeight(): number {
  return screenMetrics().height;
}

export function scaleWidth(): number {
  return screenMetrics().width / DESIGN_WIDTH;
}

/** Split-screen mode: a short window scales as if it were at least 700 high. */
export function scaleHeight(): number {
  return Math.max(screenMetrics().height, 700) / DESIGN_HEIGHT;
}

/** Minimum text adaptation: text follows the smaller of the two scales. */
export function scaleText(): number {
  return Math.min(scaleWidth(), scaleHeight());
}

/**
 * A design size on this screen: mode 1 a height (÷ 0.6), 2 a width (÷ 0.575), 3 a font size
 * (÷ 0.592), any other mode the value itself. A text is read as a decimal; no number gives 0.
 */
export function getScreen(value: number | string, mode: number): number {
  const v = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(v)) return 0;
  switch (mode) {
    case 1:
      return (v * scaleHeight()) / 0.6;
    case 2:
      return (v * scaleWidth()) / 0.575;
    case 3:
      return (v * scaleText()) / 0.592;
    default:
      return v;
  }
}
