// Writing back a value the exact reader gave: a file of its own, since only a few pages write a reply back.
import { WholeDecimal, wholeDecimalText } from './exactJson';

// a nonce keeps a text that merely looks like the mark from turning into a number
const WHOLE_MARK = '\u0001whole' + Math.random().toString(36).slice(2, 10) + ':';
const WHOLE_MARKED = new RegExp('"\\\\u0001' + WHOLE_MARK.slice(1) + '([-+.0-9eE]+)"', 'g');

/**
 * The JSON text of a value the reader gave, as JSON.stringify writes it except that a whole
 * decimal keeps its decimal form (12.0): a reply written back reads as it arrived.
 */
export function writeJson(value: unknown): string {
  let marked = false;
  const s = JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const held = this[key];
    if (!(held instanceof WholeDecimal)) return v;
    marked = true;
    return WHOLE_MARK + wholeDecimalText(held.valueOf());
  });
  return marked ? s.replace(WHOLE_MARKED, '$1') : s;
}
