// The label-and-value row and the car row the car and consumption tabs share.
import type { CSSProperties, ReactNode } from 'react';
import { screenWidth } from '../../../tool/useTool/screen';
import { getConfig } from '../../../config';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { type AccountDetailsPageState } from '../../accountDetailsState';
import { textOrEmptyForNullText } from '../../../model/absent';
import { Picture } from '../../../tool/ui/picture';
import { useFieldLabel } from '../../../tool/ui/fieldLabel';

/**
 * Keeps a text on one line and ends it in an ellipsis. The minWidth of 0 matters inside flex rows:
 * without it an item will not shrink below its text, so a long value would push outwards instead
 * of being cut.
 */
export const ONE: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};
export const PANEL: CSSProperties = {
  background: colors.white,
  margin: `${h(8)}px 0`,
  padding: `${h(6)}px ${w(12)}px`,
};

export interface InfoRowProps {
  title: string;
  /**
   * Goes through textOrEmptyForNullText once, and that result feeds the input, the read-only text
   * and its tooltip alike.
   */
  value: unknown;
  alignment?: 'left' | 'right' | 'center';
  canChange?: boolean;
  /**
   * Receives the whole text after each change, not just the typed character. The input is
   * controlled, so the new text stays only if the caller passes it back as value.
   */
  changeGo?: (text: string) => void;
  textFWid?: number;
  textWid?: number;
  testId?: string;
}

/** A label and its value, read-only or a borderless field. */
export function InfoRow({
  title,
  value,
  alignment = 'left',
  canChange = false,
  changeGo,
  textFWid = 110,
  textWid = 66,
  testId,
}: InfoRowProps): ReactNode {
  const v = textOrEmptyForNullText(value);
  // Called on read-only rows too, because hooks must run in the same order on each render; only
  // the input spreads named.field.
  const named = useFieldLabel();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(40), minWidth: 0 }}>
      <span
        {...named.label}
        style={{
          width: w(textWid),
          flex: 'none',
          textAlign: 'center',
          color: colors.grey10,
          fontSize: f(14),
        }}
      >
        {title}
      </span>
      <div
        style={{
          width: w(textFWid),
          flex: 'none',
          borderBottom: `1px solid ${colors.greyEE}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {canChange ? (
          <input
            {...named.field}
            data-testid={testId}
            value={v}
            onChange={(e) => changeGo?.(e.target.value)}
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              textAlign: alignment,
              fontSize: f(14),
              color: colors.grey10,
              background: 'transparent',
            }}
          />
        ) : (
          <span
            data-testid={testId}
            title={v}
            style={{ ...ONE, width: '100%', textAlign: alignment, fontSize: f(14), color: colors.grey10 }}
          >
            {v}
          </span>
        )}
      </div>
    </div>
  );
}

/** One chip per car; scrolling the row picks the current car, a plate opens the plate dialog. */
export function CarRow({
  s,
  onPlate,
}: {
  s: AccountDetailsPageState;
  /**
   * The argument is the car's index in s.carList, not its plate.
   */
  onPlate: (i: number) => void;
}): ReactNode {
  const screen = screenWidth();
  // The empty block has the same h(139) height as the filled row, so content below does not jump
  // when cars appear.
  if (s.carList.length === 0)
    return <div data-testid="car-row" style={{ height: h(139), background: colors.white }} />;
  // Only the inner strip scrolls; the coloured bar below it stays centred and marks the chip in
  // the middle.
  return (
    <div style={{ background: colors.white, height: h(139), position: 'relative' }}>
      <div
        data-testid="car-row"
        onScroll={(e) => s.onCarScroll(e.currentTarget.scrollLeft)}
        style={{ display: 'flex', overflowX: 'auto', height: h(125) }}
      >
        {s.carList.map((car, i) => {
          // The last chip is wider so that it can reach the centre. With w() as identity and a 375
          // px row, it is 321 wide and starts at 54 when scrolled to the end; 58.5 of padding plus
          // half of 150 puts its middle at 187.5. A single car is not treated as last, as its
          // first-chip padding already centres it.
          const last = i === s.carList.length - 1 && s.carList.length > 1;
          const logo = textOrEmptyForNullText(car.carlogo);
          return (
            <div
              key={i}
              style={{
                flex: 'none',
                width: last ? screen - w(54) : s.carChipWidth,
                paddingLeft: i === 0 ? (screen - w(150)) / 2 : screen / 2 - w(129),
                boxSizing: 'border-box',
              }}
            >
              <div style={{ width: w(150), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {logo !== '' ? (
                  <Picture src={getConfig().baseUrl + logo} alt="" style={{ width: w(68), height: w(68) }} />
                ) : (
                  <span style={{ height: w(68) }} />
                )}
                <button
                  type="button"
                  data-testid="car-chip-plate"
                  onClick={() => onPlate(i)}
                  style={{ ...ONE, background: 'none', border: 'none', fontSize: f(15) }}
                >
                  {textOrEmptyForNullText(car.regno) || '\u00a0'}
                </button>
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ width: w(150), height: 6, background: PRIMARY, margin: '0 auto' }} />
    </div>
  );
}
