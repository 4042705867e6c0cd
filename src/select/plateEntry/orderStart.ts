// The order-start plate dialog: a plate typed, picked from the suggestions or read from a photo
// starts the order or inspection of a menu entry. The home page and the more-functions menu host it.
import { Application } from '../../tool/application';
import type { BuildContext } from '../../tool/state';
import * as useTool from '../../tool/useTool';
import { hasRight, menuRightToast } from '../../model';
import { hideKeyboard } from '../../platform/keyboard';
import {
  PLATE,
  askCamera,
  capture,
  checkQuota,
  checkRight,
  ocrRecord,
  recordUse,
} from '../../tool/useTool/recognition';
import { PlateTypeAhead, isPlate, type SuggestionRow } from '../../tool/useTool/plateTypeAhead';
import { textOrEmpty } from '../../model/absent';
import { orderEntry } from '../../tool/useTool/orderEntry';

// the menu's order entry (tool/, which imports no page) reaches the car lookup's chunk through this
orderEntry.load ??= () => import('./getCarInfo');

export const NO_PLATE = '未识别到车牌';

/** The plate field's text, kept by the host for its whole life. */
export class TextController implements useTool.PlateFieldController {
  text = '';
  /** The field shows the new text at the next rebuild, with the cursor at its end. */
  setText(text: string, _cursor: number): void {
    this.text = text;
  }
}

/** What the dialog starts: the order action handed to the order start and the entry's name. */
export interface OrderStartEntry {
  action: string;
  name: string;
  /** The name the missing-right toast names. */
  rightName: string;
}

export interface OrderStartHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  setState(): void;
  /** The dialog closed (a tap outside, the back button). */
  onClosed?(): void;
  /** A plate photo is about to hand its plate on (home holds its menu retries then). */
  onPhotoHandOver?(): void;
  toast(text: string): void;
  /** A one-shot timer the host's end cancels. */
  later(ms: number, fn: () => void): void;
  /** The prefix picker "车牌冠字". */
  prefixPicker(
    controller: useTool.PlateFieldController,
    context: BuildContext,
    onPicked: () => void,
    opts: { takeP: boolean },
  ): void;
}

/** The host a page state gives the dialog: its context and mounted flag as they are now, its redraw. */
export function pageHost(
  state: { readonly context: BuildContext; readonly mounted: boolean; setState(): void },
  rest: Omit<OrderStartHost, 'context' | 'mounted' | 'setState'>,
): OrderStartHost {
  return {
    get context() {
      return state.context;
    },
    get mounted() {
      return state.mounted;
    },
    setState: () => state.setState(),
    ...rest,
  };
}

/**
 * The dialog stays under the pages it opens, and an entry page left by back keeps the order it
 * worked on: a new start from the dialog begins on a reset order, so the lookup finds the car
 * anew (not "the order's own car") and nothing of the last order (its customer) carries over.
 */
function startAfresh(): void {
  Application.initApplication();
}

function hideQuietly(): void {
  try {
    hideKeyboard();
  } catch {
    // a keyboard that cannot be hidden changes nothing
  }
}

/** What the dialog needs of its field's element to go on editing after a prefix pick. */
export interface PlateFieldElement {
  readonly value: string;
  focus(): void;
  setSelectionRange(start: number, end: number): void;
}

export class OrderStartDialog {
  entry: OrderStartEntry | null = null;
  /** The field's element while the dialog is drawn. */
  field: PlateFieldElement | null = null;
  /** Set from the photo press until the first camera-permission answer. */
  isTakePhoto = false;
  focused = false;
  readonly typeAhead: PlateTypeAhead;

  constructor(
    private readonly host: OrderStartHost,
    readonly controller: TextController = new TextController(),
  ) {
    this.typeAhead = new PlateTypeAhead({ onChange: () => host.setState() });
  }

  /** Opens the dialog for an entry when the user may add orders; true when it opened. */
  open(entry: OrderStartEntry): boolean {
    if (!hasRight(Application.userInfo, 'btnOrderAdd')) {
      this.host.toast(menuRightToast(entry.rightName));
      return false;
    }
    this.entry = entry;
    this.host.setState();
    return true;
  }

  close(): void {
    this.typeAhead.clear();
    this.entry = null;
    this.host.onClosed?.();
    this.host.setState();
  }

  dispose(): void {
    this.typeAhead.dispose();
  }

  onChanged(text: string): void {
    this.controller.text = text;
    this.typeAhead.schedule(text);
    this.host.setState();
  }

  onFocus(focused: boolean): void {
    this.focused = focused;
    this.host.setState();
  }

  onSuggestion(row: SuggestionRow): void {
    this.controller.text = textOrEmpty(row.text);
    this.typeAhead.clear();
    this.host.setState();
    startAfresh();
    this.goToOrder(this.controller.text);
  }

  onSubmit(text: string): void {
    if (!isPlate(text)) return;
    startAfresh();
    this.goToOrder(this.controller.text);
  }

  /**
   * A tap on the field asks for the prefix (not while a photo is being started); a pick puts it
   * in front of the plate, or in place of the one there, and the field takes the focus back (the
   * keyboard stays up) with the cursor at the end, so the next key goes after what is there.
   */
  onFieldTap(): void {
    const picked = () => {
      this.host.setState();
      // once the field shows the new text
      this.host.later(0, () => {
        this.field?.focus();
        this.cursorToEnd();
      });
    };
    this.host.prefixPicker(this.controller, this.host.context, picked, { takeP: this.isTakePhoto });
  }

  private cursorToEnd(): void {
    const el = this.field;
    if (!el) return;
    try {
      el.setSelectionRange(el.value.length, el.value.length);
    } catch {
      // a field without a cursor keeps what it has
    }
  }

  onPhotoTap(): void {
    hideQuietly();
    if (!checkRight(this.host.context)) return;
    this.isTakePhoto = true;
    void this.cameraThen(() => this.takeCarPhoto());
  }

  /** Asks for the camera, explains a refusal, and runs the photo action once granted. */
  private async cameraThen(action: () => Promise<void>): Promise<void> {
    const answer = await askCamera(this.host.context, {
      onFirstAnswer: () => {
        this.isTakePhoto = false;
      },
      later: (ms, fn) => this.host.later(ms, fn),
    });
    if (answer === 'refused') return;
    await action().catch(() => undefined);
  }

  /** Reads a plate from a photo, records the use, and starts the order for a plate of 5 or more. */
  async takeCarPhoto(): Promise<void> {
    const ctx = this.host.context;
    if (!(await checkQuota(ctx, PLATE))) return;
    const plate = await capture(ctx, PLATE);
    if (plate === null) {
      this.host.toast(NO_PLATE);
      return;
    }
    this.controller.text = plate;
    startAfresh();
    if (Application.orderOnly) Application.orderOnly.carregno = plate;
    this.host.setState();
    // a refusal is queued; a record that got no answer is not
    await recordUse(ocrRecord(PLATE, plate), { unanswered: false }).catch(() => undefined);
    if (textOrEmpty(Application.orderOnly?.carregno).length >= 5) {
      this.host.onPhotoHandOver?.();
      this.goToOrder();
    }
  }

  private goToOrder(str?: string): void {
    const e = this.entry;
    if (!e) return;
    void useTool
      .goToOrder(this.host.context, this.controller.text, e.action, e.name, str === undefined ? {} : { str })
      .catch(() => undefined);
  }
}
