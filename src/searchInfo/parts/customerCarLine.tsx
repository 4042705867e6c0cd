// The first line of a reception or reservation row: the customer's picture, name and number
// (a tap dials it), then the car's logo, plate and model.
import type { CSSProperties, ReactNode } from 'react';
import { colors, PRIMARY } from '../../tool/theme';
import { Cell, ONE_LINE, RowPicture, f } from '../../tool/ui/listParts';

const grow3Shrink: CSSProperties = { flex: 3, minWidth: 0 };
const bold: CSSProperties = { fontWeight: 'bold' };
// rows are drawn by the screenful: the number is one element, the pictures keep no state
const phoneLine = (): CSSProperties => ({ ...ONE_LINE, color: PRIMARY, fontSize: f(13) });

export interface CustomerCarLineProps {
  line: CSSProperties;
  face: string;
  name: string;
  mobile: string;
  /** The number's tooltip and test id. */
  phoneTitle: string;
  phoneTestId?: string;
  onCall: () => void;
  logo: string;
  plate: string;
  car: string;
  /** The plate column. */
  carColumn: CSSProperties;
}

export function CustomerCarLine(p: CustomerCarLineProps): ReactNode {
  const small = { color: colors.grey66, fontSize: f(13) };
  return (
    <div style={p.line}>
      <RowPicture src={p.face} size={f(36)} />
      <div style={grow3Shrink}>
        <Cell text={p.name} />
        <div
          role="button"
          title={p.phoneTitle}
          data-testid={p.phoneTestId}
          onClick={(e) => {
            e.stopPropagation();
            p.onCall();
          }}
          style={phoneLine()}
        >
          {p.mobile}
        </div>
      </div>
      <RowPicture src={p.logo} size={f(36)} />
      <div style={p.carColumn}>
        <Cell text={p.plate} style={bold} />
        <Cell text={p.car} title={p.car} style={small} />
      </div>
    </div>
  );
}
