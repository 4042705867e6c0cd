// The plate of the search forms in two pieces: the prefix on its button and the rest typed on
// the plate keyboard, with suggestions from the second character on.
import { PlateTypeAhead, type SuggestionRow } from '../tool/useTool/plateTypeAhead';
import { carsApi } from '../tool/commons/carsApi';
import type { Profile } from '../model/profile';

export const PLATE_FIELD_MAX = 7;

/** The user's store prefix; "闽" when there is none. */
export function startPrefix(user: Profile | null | undefined): string {
  const p = user?.carregnoperfix;
  return typeof p === 'string' && p !== '' ? p : '闽';
}

function plateTexts(key: string): Promise<unknown> {
  const a = carsApi<'getCarNumInput'>();
  if (!a) return Promise.resolve(undefined);
  return a.getCarNumInput(key).then((l) => l?.map((t) => ({ text: t })));
}

export class PrefixedPlate {
  prefix: string;
  plateController = '';
  readonly typeAhead: PlateTypeAhead;

  constructor(
    user: Profile | null | undefined,
    redraw: () => void,
    fetch: (key: string) => Promise<unknown> = plateTexts,
  ) {
    this.prefix = startPrefix(user);
    this.typeAhead = new PlateTypeAhead({ onChange: redraw, fetch, trim: false });
  }

  /** A typed change, capitals only; past 7 characters it is refused. Answers whether it was taken. */
  typed(text: string): boolean {
    const t = text.toUpperCase();
    if (t.length > PLATE_FIELD_MAX) return false;
    this.plateController = t;
    if (t.length >= 2) this.typeAhead.schedule(t);
    else this.typeAhead.clear();
    return true;
  }

  /** A suggestion: its first character becomes the prefix, the rest the field. Answers the whole plate. */
  picked(row: SuggestionRow): string {
    const whole = row.text === null || row.text === undefined ? '' : String(row.text);
    this.prefix = whole.slice(0, 1);
    this.plateController = whole.slice(1);
    this.typeAhead.clear();
    return whole;
  }

  dispose(): void {
    this.typeAhead.dispose();
  }
}
