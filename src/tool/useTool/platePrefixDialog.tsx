// The plate prefix dialog "车牌冠字" and what it needs: a module of its own, so a page with a plate
// field loads no photo or recognition code with it.
import type { CSSProperties } from 'react';
import { PLATE_PREFIXES } from './platePrefixes';
import { showDialog } from '../ui/dialogsLater';
import { keyboardInset } from '../../platform/keyboard';
import { getScreen } from './screen';
import type { Ctx } from './uiBridge';

/** The plate with its leading prefix replaced by `prefix` (or `prefix` put in front). */
export function applyPlatePrefix(text: string, prefix: string): string {
  if (text === '') return prefix;
  const lead = PLATE_PREFIXES.find((p) => text.startsWith(p));
  return prefix + (lead === undefined ? text : text.slice(lead.length));
}

/** What the prefix dialog needs of a plate field. */
export interface PlateFieldController {
  readonly text: string;
  /** Sets the text and places the cursor. */
  setText(text: string, cursor: number): void;
}

/**
 * Keeps a centred dialog in the screen above the app's keyboard: the popup's box ends where the
 * keyboard starts, and its transform makes it the box the fixed-positioned dialog centres in.
 */
export function aboveKeyboard(inset: number): CSSProperties {
  if (inset <= 0) return {};
  return { top: 0, left: 0, right: 0, bottom: inset, transform: 'translateZ(0)' };
}

/** The "车牌冠字" dialog: a tap sets the plate's region prefix, focuses the field and runs the callback. */
export function showSelectCarragno1(
  controller: PlateFieldController,
  _context: Ctx,
  focusNode: { focus(): void } | null | undefined,
  callback: () => void,
  opts: { takeP?: boolean } = {},
): void {
  if (opts.takeP) return;
  const cell = getScreen(80, 2);
  const pick = (p: string) => {
    handler.close();
    const next = applyPlatePrefix(controller.text, p);
    controller.setText(next, next.length);
    focusNode?.focus();
    callback();
  };
  const handler = showDialog(
    () => (
      <div data-testid="plate-prefix-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {PLATE_PREFIXES.map((p) => (
          <button
            key={p}
            type="button"
            onClick={() => pick(p)}
            style={{
              aspectRatio: '0.96',
              minWidth: 0,
              maxWidth: cell,
              background: 'none',
              border: 'none',
              whiteSpace: 'nowrap',
              // the two-character keys ("WJ", "无牌") fit their cell like the others
              fontSize: getScreen(p.length > 1 ? 18 : 24, 3),
              color: '#0e418e',
              padding: 0,
            }}
          >
            {p}
          </button>
        ))}
      </div>
    ),
    {
      style: aboveKeyboard(keyboardInset()),
      bodyStyle: { background: '#ECEFF1', borderRadius: 10 },
      title: <div style={{ textAlign: 'center', color: '#000' }}>车牌冠字</div>,
    },
  );
}
