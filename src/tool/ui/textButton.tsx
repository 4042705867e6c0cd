// A button that is only its text, in the look its page gives it.
import type { CSSProperties, ReactNode } from 'react';

export interface TextButtonProps {
  text: ReactNode;
  onClick: () => void;
  testId: string;
  style: CSSProperties;
  title?: string;
}

export function TextButton({ text, onClick, testId, style, title }: TextButtonProps): ReactNode {
  return (
    <button type="button" title={title} data-testid={testId} onClick={onClick} style={style}>
      {text}
    </button>
  );
}

export type StyledButtonProps = Omit<TextButtonProps, 'style'> & { style?: CSSProperties };

/** A text button with a look of its own (read at each draw, as sizes follow the screen). */
export function styledButton(look: () => CSSProperties): (p: StyledButtonProps) => ReactNode {
  return function StyledButton({ style, ...p }: StyledButtonProps): ReactNode {
    return <TextButton {...p} style={{ ...look(), ...style }} />;
  };
}
