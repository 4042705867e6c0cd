// The plate dialog "车牌号码" as a view, and the order header's way to it: loading this module
// puts the plate lookup in place for the panels.
import { useEffect, useRef, useState, type ReactNode, type CSSProperties } from 'react';
import { showDialog } from '../../tool/ui/dialogs';
import {
  aboveKeyboard,
  showSelectCarragno1,
  type PlateFieldController,
} from '../../tool/useTool/platePrefixDialog';
import { getScreen } from '../../tool/useTool/screen';
import type { Ctx } from '../../tool/useTool/uiBridge';
import { CAR_KEYBOARD } from '../../tool/carKeyboard';
import { keyboardConfig, screenContext } from '../../platform/keyboard';
import { plateEntry } from '../newOrderStructure/plateEntrySlot';
import { getCarInfo } from './getCarInfo';
import { INPUT_CAR_NUM_MAX_LENGTH, INPUT_CAR_NUM_TITLE, InputCarNumDialog } from './inputCarNum';
import { PlateInput, Suggestions } from './views';
import { colors } from '../../tool/theme';

const padded: CSSProperties = { padding: '0 8px' };

interface BodyProps {
  context: Ctx;
  onChanged: () => void;
  controller: PlateFieldController;
  close: () => void;
}

function InputCarNumBody(p: BodyProps): ReactNode {
  const [, redraw] = useState(0);
  const input = useRef<HTMLInputElement | null>(null);
  const dialog = useRef<InputCarNumDialog | null>(null);
  dialog.current ??= new InputCarNumDialog(p.controller, p.onChanged, {
    redraw: () => redraw((n) => n + 1),
    close: p.close,
    moveCursorToEnd: () => {
      const el = input.current;
      if (el) el.setSelectionRange(el.value.length, el.value.length);
    },
    prefixPicker: (c, onPicked) => showSelectCarragno1(c, p.context, input.current, onPicked),
  });
  useEffect(() => () => dialog.current?.dispose(), []);
  const d = dialog.current;
  return (
    <div>
      <div
        style={{
          position: 'relative',
          height: getScreen(42, 1),
          border: `1px solid ${colors.greyDD}`,
          borderRadius: 6,
        }}
      >
        <PlateInput
          testId="input-car-num-field"
          value={d.text}
          maxLength={INPUT_CAR_NUM_MAX_LENGTH}
          fontSize={getScreen(16, 3)}
          style={padded}
          inputRef={(el) => {
            input.current = el;
            el?.setAttribute('autocapitalize', 'characters');
          }}
          onChange={(t) => d.typed(t)}
          onSubmit={() => undefined}
          onTap={() => d.tapped()}
        />
      </div>
      <Suggestions
        testId="input-car-num-suggestions"
        rows={d.typeAhead.rows}
        error={d.typeAhead.error}
        fontSize={14}
        columns={1}
        inline
        onPick={(r) => d.picked(r)}
      />
    </div>
  );
}

/**
 * Opens the plate dialog over `context` and returns at once. The dialog shows and edits the
 * controller's text and runs `onChanged` after each change of it.
 */
export function showInputCarNum(context: Ctx, onChanged: () => void, controller: PlateFieldController): void {
  // centred in the room the plate keyboard leaves once the field takes focus
  const keyboard = keyboardConfig(CAR_KEYBOARD)?.getHeight(screenContext()) ?? 0;
  void showDialog(
    (close) => (
      <InputCarNumBody context={context} onChanged={onChanged} controller={controller} close={close} />
    ),
    {
      title: INPUT_CAR_NUM_TITLE,
      testId: 'input-car-num',
      style: aboveKeyboard(keyboard),
    },
  );
}

/** A controller of its own for a caller that hands over only the plate's text. */
function textController(text: string): PlateFieldController {
  const c = {
    text,
    setText(t: string) {
      c.text = t;
    },
  };
  return c;
}

plateEntry.current = {
  showInputCarNum(context, onPlate, plate) {
    const c = textController(plate);
    showInputCarNum(context, () => onPlate(c.text), c);
  },
  getCarInfo: () => getCarInfo(),
};
