// The plate dialog of the order header and the customer account page: one plate field that edits
// the caller's controller; every change of it goes into the current order at once.
import { Application } from '../../tool/application';
import type { PlateFieldController } from '../../tool/useTool/capture';
import { PlateTypeAhead, type SuggestionRow } from '../../tool/useTool/plateTypeAhead';
import { textOrEmpty } from '../../model/absent';

export const INPUT_CAR_NUM_TITLE = '车牌号码';
export const INPUT_CAR_NUM_MAX_LENGTH = 8;

/** What the dialog's view does for it. */
export interface InputCarNumHost {
  redraw(): void;
  close(): void;
  moveCursorToEnd(): void;
  /** The prefix picker over the same controller; `onPicked` runs once a prefix is in. */
  prefixPicker(controller: PlateFieldController, onPicked: () => void): void;
}

export interface InputCarNumOptions {
  /** The suggestion rows for a text; the back end's known plates by default. */
  fetch?: (key: string) => Promise<unknown>;
}

function writeOrderPlate(text: string): void {
  const o = Application.orderOnly;
  if (!o) return;
  o.carregno = text;
  o.car.regno = text;
}

export class InputCarNumDialog {
  readonly typeAhead: PlateTypeAhead;

  constructor(
    readonly controller: PlateFieldController,
    private readonly onChanged: () => void,
    private readonly host: InputCarNumHost,
    opts: InputCarNumOptions = {},
  ) {
    this.typeAhead = new PlateTypeAhead({ onChange: () => host.redraw(), fetch: opts.fetch, trim: false });
  }

  get text(): string {
    return this.controller.text;
  }

  /** The text typed into the field; a text over the limit is refused and the field keeps its own. */
  typed(text: string): void {
    if (text.length > INPUT_CAR_NUM_MAX_LENGTH) {
      this.host.redraw();
      return;
    }
    this.controller.setText(text, text.length);
    this.changed();
  }

  /** A tap on the field: a filled field puts the cursor at the end, an empty one asks for a prefix. */
  tapped(): void {
    if (this.text !== '') {
      this.host.moveCursorToEnd();
      return;
    }
    this.host.prefixPicker(this.controller, () => this.changed());
  }

  /** A suggestion picked: the controller takes its plate and the callback the rest; the dialog closes. */
  picked(row: SuggestionRow): void {
    const text = textOrEmpty(row.text);
    this.controller.setText(text, text.length);
    this.typeAhead.clear();
    this.notify();
    this.host.close();
  }

  dispose(): void {
    this.typeAhead.dispose();
  }

  private changed(): void {
    const text = this.text;
    writeOrderPlate(text);
    this.notify();
    this.typeAhead.schedule(text);
    this.host.redraw();
  }

  /** Starts the caller's callback; the dialog never waits for it. */
  private notify(): void {
    this.onChanged();
  }
}
