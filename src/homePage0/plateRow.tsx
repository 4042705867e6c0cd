// The plate row of the home page (the quick way into a new order) and the order-start dialog
// of the "check_"/"order_" menu entries: plate fields with suggestions, add and photo buttons.
import type { CSSProperties, ReactNode } from 'react';
import { Mask } from 'antd-mobile';
import * as useTool from '../tool/useTool';
import { keyboardFieldRef } from '../platform/keyboard';
import { CAR_KEYBOARD } from '../tool/carKeyboard';
import { TintedIcon } from '../tool/tintedIcon';
import { Marquee } from '../tool/ui/marquee';
import { PRIMARY } from '../tool/theme';
import {
  ROW_MAX_LENGTH,
  suggestionCells,
  type FieldKind,
  type HomePagePageState,
  type SuggestionRow,
} from '../homePage0State';

function PlateInput({
  s,
  kind,
  fontSize,
  testId,
}: {
  s: HomePagePageState;
  kind: FieldKind;
  fontSize: number;
  testId: string;
}): ReactNode {
  // The keyboard's done key and Enter both end here. The field does not act on the text itself;
  // the kind alone decides which handler of the page state gets it.
  const submit = (text: string) => (kind === 'row' ? s.onRowSubmit(text) : s.onDialogSubmit(text));
  // The keyboard passes its own text to onDone, so this path, like Enter below, does not read the
  // controller.
  const bind = keyboardFieldRef(CAR_KEYBOARD, { onDone: (text) => submit(text) });
  return (
    <input
      data-testid={testId}
      ref={(el) => {
        // Only the home row's field is kept in the focus node. The dialog's field has to stay out
        // of it, or the page would focus the wrong input. React calls this inline ref with null
        // when the field goes away, which clears the node too.
        if (kind === 'row') s._focusNode.element = el;
        return bind(el);
      }}
      value={s._controller.text}
      maxLength={kind === 'row' ? ROW_MAX_LENGTH : undefined}
      onChange={(e) => s.onFieldChanged(kind, e.target.value)}
      onFocus={() => s.onFieldFocus(kind)}
      onBlur={() => s.onFieldFocus(null)}
      onClick={kind === 'dialog' ? () => s.onDialogFieldTap() : undefined}
      onKeyDown={(e) => {
        // The text is taken from the element, so what is submitted is exactly what the field shows
        // at the key press.
        if (e.key === 'Enter') {
          e.preventDefault();
          submit((e.target as HTMLInputElement).value);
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
        color: '#000',
        fontSize,
        padding: `0 ${useTool.getScreen(44, 2)}px`,
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * Draws what the page state holds for one field: nothing while that field has no focus, else the
 * error text, else the list. The state keeps rows and errors per kind, so the home row and the
 * dialog never show each other's results.
 */
function Suggestions({
  s,
  kind,
  rowHeight,
  fontSize,
}: {
  s: HomePagePageState;
  kind: FieldKind;
  rowHeight?: number;
  fontSize: number;
}): ReactNode {
  const rows = s.suggestions[kind];
  const error = s.suggestError[kind];
  // A blur sets the focus to null and so removes the list at once. That is why the rows below keep
  // a mouse press from taking the focus.
  if (s.focused !== kind) return null;
  // An error goes before the rows, so rows still held from an earlier search are not offered
  // beside it.
  if (error !== '') {
    return (
      <div style={{ color: '#ff3141', fontSize: useTool.getScreen(10, 3), padding: 4, background: '#fff' }}>
        {error}
      </div>
    );
  }
  if (rows.length === 0) return null;
  // A pick takes the same fork as a submit: the row and the dialog have separate handlers for a
  // chosen suggestion.
  const pick = (r: SuggestionRow) => (kind === 'row' ? s.onRowSuggestion(r) : s.onDialogSuggestion(r));
  return (
    <div
      data-testid={`suggestions-${kind}`}
      style={{
        position: 'absolute',
        top: '100%',
        left: 0,
        right: 0,
        maxHeight: useTool.getScreen(300, 1),
        overflowY: 'auto',
        background: '#fff',
        zIndex: 20,
        boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
      }}
    >
      {rows.map((r, i) => {
        const [t, v, m] = suggestionCells(r);
        return (
          <div
            key={i}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => pick(r)}
            style={{
              display: 'flex',
              height: rowHeight,
              alignItems: 'center',
              padding: '6px 8px',
              borderBottom: '1px solid #eeeeee',
              color: '#000',
              fontSize,
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ flex: 3, overflow: 'hidden', textOverflow: 'ellipsis' }}>{t}</span>
            <span style={{ flex: 2, overflow: 'hidden', textOverflow: 'ellipsis' }}>{v}</span>
            <span style={{ flex: 3, overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right' }}>
              {m}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** The white rounded box the plate field and its suggestions sit in, on the home row and in the dialog. */
function plateBox(height: number): CSSProperties {
  // The relative position is needed: the input, the prompt, the add button and the suggestion list
  // are placed absolutely against this box.
  return {
    position: 'relative',
    width: useTool.getScreen(320, 2),
    height,
    background: '#fff',
    borderRadius: useTool.getScreen(30, 1),
  };
}

/**
 * The prompt and the field are asked for separately, and the page state decides which of them is
 * drawn. The add button comes after both, so it lies on top of them at the left edge; their side
 * padding of getScreen(44, 2) keeps the text clear of it.
 */
export function PlateRow({ s }: { s: HomePagePageState }): ReactNode {
  const h42 = useTool.getScreen(42, 1);
  // The button is centred in the box's height: with 42 and 36 its top is (42 - 36) / 2 = 3, the
  // same as its fixed left offset.
  const add = useTool.getScreen(36, 1);
  return (
    <div
      data-testid="plate-row"
      style={{
        background: PRIMARY,
        height: useTool.getScreen(65, 1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: useTool.getScreen(16, 2),
        flex: 'none',
        position: 'relative',
        zIndex: 5,
      }}
    >
      <div style={plateBox(h42)}>
        {s.promptVisible() ? (
          <div
            data-testid="plate-prompt"
            onClick={() => s.onPromptTap()}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${useTool.getScreen(44, 2)}px`,
            }}
          >
            <Marquee
              testId="plate-prompt-text"
              text={'点击输入车牌号' + ' '.repeat(18)}
              color="rgba(0,0,0,0.26)"
              fontSize={useTool.getScreen(18, 3)}
            />
          </div>
        ) : null}
        {s.fieldVisible() ? (
          <PlateInput s={s} kind="row" fontSize={useTool.getScreen(18, 3)} testId="plate-field" />
        ) : null}
        <button
          type="button"
          aria-label="新增接车单"
          data-testid="plate-add"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => s.onAddTap()}
          style={{
            position: 'absolute',
            left: 3,
            top: (h42 - add) / 2,
            width: add,
            height: add,
            borderRadius: '50%',
            border: `2px solid ${PRIMARY}`,
            background: '#fff',
            color: PRIMARY,
            fontSize: add * 0.7,
            lineHeight: 1,
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          +
        </button>
        <Suggestions s={s} kind="row" fontSize={15} />
      </div>
      <PhotoButton onTap={() => s.onPhotoTap()} size={h42} testId="plate-photo" />
    </div>
  );
}

/**
 * The round camera button of both places. Holding back the mouse press keeps the focus, and with
 * it the suggestions, in the plate field. An untinted picture that fails to load is hidden, while
 * the white button stays and can still be tapped.
 */
function PhotoButton({
  onTap,
  size,
  testId,
  tint,
}: {
  onTap: () => void;
  size: number;
  testId: string;
  /**
   * Given by the dialog only. The icon is then drawn at 0.6 of the size, which is what the padding
   * of 0.2 on each side leaves: 25.2 of 42.
   */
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
        background: '#fff',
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
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </button>
  );
}

/**
 * The mask is drawn in place, not in a container of its own. A tap on the mask closes the dialog;
 * the inner block stops its clicks, so using the field, the list or the photo button does not
 * close it.
 */
export function OrderCheckDialog({ s }: { s: HomePagePageState }): ReactNode {
  const h42 = useTool.getScreen(42, 1);
  // Leaves room below for the list, which opens downwards and is at most getScreen(300, 1) high.
  // On a screen 800 high, with 300 for that value, the bottom edge sits at 240 + 300 = 540, and a
  // full list still ends 240 above the screen's end.
  const bottom = useTool.screenHeight() * 0.3 + useTool.getScreen(300, 1);
  return (
    <Mask visible getContainer={null} onMaskClick={() => s.closeOrderCheck()} data-testid="order-check-mask">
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
          <PlateInput s={s} kind="dialog" fontSize={useTool.getScreen(14, 3)} testId="dialog-plate-field" />
          <Suggestions s={s} kind="dialog" rowHeight={useTool.getScreen(39, 1)} fontSize={14} />
        </div>
        <PhotoButton onTap={() => s.onDialogPhotoTap()} size={h42} testId="dialog-photo" tint={PRIMARY} />
      </div>
    </Mask>
  );
}
