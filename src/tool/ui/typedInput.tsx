// A one-line field over a page's text: it shows what is typed (see typedText.ts) and hands each
// change to the page, which may keep a filtered text instead.
import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { useTypedText } from './typedText';

export type TypedInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
  /** The page's text. */
  value: string;
  /** A change; the text the page keeps when it keeps another than the one typed. */
  onText(text: string): string | void;
  /** Given: the field shows the page's text again after each change of this key (a redraw). */
  redrawKey?: unknown;
  ref?: Ref<HTMLInputElement>;
};

export function TypedInput({ value, onText, redrawKey, ...rest }: TypedInputProps): ReactNode {
  const [shown, setTyped] = useTypedText(value, redrawKey);
  return (
    <input
      {...rest}
      value={shown}
      onChange={(e) => {
        const typed = e.target.value;
        setTyped(onText(typed) ?? typed);
      }}
    />
  );
}
