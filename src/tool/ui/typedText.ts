// What a text field shows: the text as typed until the page draws another one. A page that
// stores each change without a redraw (as the system's fields do) would otherwise have React put
// its old text back after every keystroke, with the caret at the end: "120" selected and "99"
// typed showed "120" while "1209" was stored.
import { useState } from 'react';

interface Typed {
  text: string;
  key: unknown;
  typed: string | null;
}

/**
 * The text to show and the setter for a typed one. `text` is what the page draws; a change of it
 * (or of `redrawKey`, for a field refilled on every redraw) replaces what was typed.
 */
export function useTypedText(text: string, redrawKey?: unknown): [string, (typed: string) => void] {
  const [st, setSt] = useState<Typed>({ text, key: redrawKey, typed: null });
  let cur = st;
  if (st.text !== text || st.key !== redrawKey) {
    cur = { text, key: redrawKey, typed: null };
    setSt(cur);
  }
  return [cur.typed ?? text, (typed) => setSt({ text, key: redrawKey, typed })];
}
