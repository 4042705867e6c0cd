// The plate field with its suggestion list, the photo button, and the order-start dialog.
import type { CSSProperties, ReactNode } from 'react';
import * as useTool from '../../tool/useTool/screen';
import { keyboardFieldRef } from '../../platform/keyboard';
import { CAR_KEYBOARD } from '../../tool/carKeyboard';
import { TintedIcon } from '../../tool/tintedIcon';
import { WindowedRows } from '../../tool/ui/windowedRows';
import { colors, PRIMARY } from '../../tool/theme';
import { suggestionCells, type SuggestionRow } from '../../tool/useTool/plateTypeAhead';
import type { OrderStartDialog } from './orderStart';

const width100pcHeight100pcObjectFit: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };
const orderCheckMaskStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  background: 'rgba(0, 0, 0, 0.55)',
};

export const PLATE_MAX_LENGTH = 8;

export interface PlateInputProps {
  value: string;
  testId: string;
  /** The field's accessible name; "车牌号" unless given. */
  label?: string;
  fontSize: number;
  maxLength?: number;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onFocus?: (focused: boolean) => void;
  onTap?: () => void;
  /** Shown while the field is empty. */
  placeholder?: string;
  inputRef?: (el: HTMLInputElement | null) => void;
  style?: CSSProperties;
}

/** One line on the plate keyboard, centred; Enter and the keyboard's done both submit. */
export function PlateInput(p: PlateInputProps): ReactNode {
  const bind = keyboardFieldRef(CAR_KEYBOARD, { onDone: (text) => p.onSubmit(text) });
  return (
    <input
      data-testid={p.testId}
      aria-label={p.label ?? '车牌号'}
      ref={(el) => {
        p.inputRef?.(el);
        return bind(el);
      }}
      value={p.value}
      maxLength={p.maxLength}
      placeholder={p.placeholder}
      onChange={(e) => p.onChange(e.target.value)}
      onFocus={() => p.onFocus?.(true)}
      onBlur={() => p.onFocus?.(false)}
      onClick={p.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          p.onSubmit((e.target as HTMLInputElement).value);
        }
      }}
      autoComplete="off"
      enterKeyHint="done"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'center',
        color: colors.black,
        fontSize: p.fontSize,
        padding: `0 ${useTool.getScreen(44, 2)}px`,
        boxSizing: 'border-box',
        ...p.style,
      }}
    />
  );
}

export interface SuggestionsProps {
  rows: SuggestionRow[];
  error: string;
  testId: string;
  fontSize: number;
  rowHeight?: number;
  /** Which cells show: the plate alone, plate and value, or all three (3 : 2 : 3). */
  columns?: 1 | 2 | 3;
  /** In the flow under the field instead of floating over what follows (inside a dialog). */
  inline?: boolean;
  onPick: (row: SuggestionRow) => void;
}

// the rows fade in; every page that draws them gets the rule once (React hoists and shares it)
const FADE_IN = (
  <style href="plate-suggestions-in" precedence="default">
    {'@keyframes plate-suggestions-in { from { opacity: 0 } to { opacity: 1 } }'}
  </style>
);

/** The rows under a plate field; an error shows in the error colour instead. */
export function Suggestions(p: SuggestionsProps): ReactNode {
  if (p.error !== '') {
    return (
      <div
        style={{
          color: colors.redFF31,
          fontSize: useTool.getScreen(10, 3),
          padding: 4,
          background: colors.white,
        }}
      >
        {p.error}
      </div>
    );
  }
  if (p.rows.length === 0) return null;
  const columns = p.columns ?? 3;
  const cut = { overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // a short key can match hundreds of plates: only the rows in view are drawn
  const rowHeight = p.rowHeight ?? Math.round(p.fontSize * 1.4) + 13;
  return (
    <>
      {FADE_IN}
      <WindowedRows
        testId={p.testId}
        rows={p.rows}
        rowHeight={rowHeight}
        maxHeight={useTool.getScreen(300, 1)}
        style={{
          position: p.inline ? 'static' : 'absolute',
          top: '100%',
          left: 0,
          right: 0,
          background: colors.white,
          zIndex: 20,
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          animation: 'plate-suggestions-in 200ms ease-out',
        }}
        row={(r) => {
          const [t, v, m] = suggestionCells(r);
          return (
            <div
              data-testid="suggestion-row"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => p.onPick(r)}
              style={{
                display: 'flex',
                height: rowHeight,
                boxSizing: 'border-box',
                alignItems: 'center',
                padding: '0 8px',
                borderBottom: `1px solid ${colors.greyEE}`,
                color: colors.black,
                fontSize: p.fontSize,
                whiteSpace: 'nowrap',
              }}
            >
              <span style={{ flex: 3, ...cut }}>{t}</span>
              {columns >= 2 ? (
                <span style={{ flex: 2, ...cut, textAlign: columns === 2 ? 'right' : undefined }}>{v}</span>
              ) : null}
              {columns === 3 ? <span style={{ flex: 3, ...cut, textAlign: 'right' }}>{m}</span> : null}
            </div>
          );
        }}
      />
    </>
  );
}

/** The white rounded box a plate field and its suggestions sit in. */
export function plateBox(height: number): CSSProperties {
  return {
    position: 'relative',
    width: useTool.getScreen(320, 2),
    height,
    background: colors.white,
    borderRadius: useTool.getScreen(30, 1),
  };
}

export function PhotoButton({
  onTap,
  size,
  testId,
  tint,
}: {
  onTap: () => void;
  size: number;
  testId: string;
  tint?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="拍照识别"
      data-testid={testId}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: colors.white,
        border: 'none',
        padding: size * 0.2,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {tint ? (
        <TintedIcon src="assetImages/paizhaoshibie.png" size={size * 0.6} colour={tint} />
      ) : (
        <img
          src="assetImages/paizhaoshibie.png"
          alt=""
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={width100pcHeight100pcObjectFit}
        />
      )}
    </button>
  );
}

/** The order-start dialog inside its host page (pages opened on top cover it); a tap outside closes it. */
export function OrderStartDialogView({ d }: { d: OrderStartDialog }): ReactNode {
  const h42 = useTool.getScreen(42, 1);
  const bottom = useTool.screenHeight() * 0.3 + useTool.getScreen(300, 1);
  return (
    // a plain dimmed layer (antd-mobile's Mask would bring its animation library to every plate page)
    <div data-testid="order-check-mask" onClick={() => d.close()} style={orderCheckMaskStyle}>
      <div
        data-testid="order-check-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: useTool.getScreen(16, 2),
        }}
      >
        <div style={plateBox(h42)}>
          <PlateInput
            testId="dialog-plate-field"
            value={d.controller.text}
            inputRef={(el) => (d.field = el)}
            fontSize={useTool.getScreen(14, 3)}
            onChange={(t) => d.onChanged(t)}
            onSubmit={(t) => d.onSubmit(t)}
            onFocus={(f) => d.onFocus(f)}
            onTap={() => d.onFieldTap()}
          />
          {d.focused ? (
            <Suggestions
              testId="suggestions-dialog"
              rows={d.typeAhead.rows}
              error={d.typeAhead.error}
              rowHeight={useTool.getScreen(39, 1)}
              fontSize={14}
              onPick={(r) => d.onSuggestion(r)}
            />
          ) : null}
        </div>
        <PhotoButton onTap={() => d.onPhotoTap()} size={h42} testId="dialog-photo" tint={PRIMARY} />
      </div>
    </div>
  );
}
