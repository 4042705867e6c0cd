// The plate row of the home page (the quick way into a new order) and the order-start dialog
// of the "check_"/"order_" menu entries.
import type { ReactNode } from 'react';
import * as useTool from '../../tool/useTool/index';
import { Marquee } from '../../tool/ui/marquee';
import { PlateAddButton } from '../../tool/ui/plateAddButton';
import { PRIMARY } from '../../tool/theme';
import { ROW_MAX_LENGTH, type HomePagePageState } from '../homePage0State';
import {
  OrderStartDialogView,
  PhotoButton,
  PlateInput,
  Suggestions,
  plateBox,
} from '../../select/plateEntry/views';

/**
 * Draws the row from the page state alone: the state decides whether prompt and field show, and
 * each tap or change goes back to one of its methods. The suggestion list is there only while
 * focused is 'row', so losing the field's focus, which sets it to null, takes the list away.
 */
export function PlateRow({ s }: { s: HomePagePageState }): ReactNode {
  // Height of the white box and size of the photo button, which keeps the two level.
  const h42 = useTool.getScreen(42, 1);
  // Smaller than the box so the button can sit inside it: its top is half the difference. With 42
  // and 36 taken unscaled that is 3, the same as its left offset.
  const add = useTool.getScreen(36, 1);
  // The field's element is stored in the state's focus node, so the state can focus it without
  // knowing the view. Typed text goes back with the kind 'row', which tells the state which field
  // changed.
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
          <PlateInput
            testId="plate-field"
            value={s._controller.text}
            maxLength={ROW_MAX_LENGTH}
            fontSize={useTool.getScreen(18, 3)}
            inputRef={(el) => (s._focusNode.element = el)}
            onChange={(t) => s.onFieldChanged('row', t)}
            onSubmit={(t) => s.onRowSubmit(t)}
            onFocus={(f) => s.onFieldFocus(f ? 'row' : null)}
          />
        ) : null}
        <PlateAddButton
          size={add}
          place={{ left: 3, top: (h42 - add) / 2 }}
          testId="plate-add"
          onTap={() => s.onAddTap()}
        />
        {s.focused === 'row' ? (
          <Suggestions
            testId="suggestions-row"
            rows={s.rowTypeAhead.rows}
            error={s.rowTypeAhead.error}
            fontSize={15}
            onPick={(r) => s.onRowSuggestion(r)}
          />
        ) : null}
      </div>
      <PhotoButton onTap={() => s.onPhotoTap()} size={h42} testId="plate-photo" />
    </div>
  );
}

/**
 * Hands over the state's orderStart and nothing else, so what the dialog shows and does depends on
 * that object and not on the row's fields.
 */
export function OrderCheckDialog({ s }: { s: HomePagePageState }): ReactNode {
  return <OrderStartDialogView d={s.orderStart} />;
}
