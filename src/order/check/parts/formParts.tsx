// Small pieces both inspection pages draw: the advice radios, the signature box, the report icon.
import type { ReactNode } from 'react';
import { Application } from '../../../tool/application';
import { BarButton } from '../../../tool/ui/appBar';
import { hasId } from '../inspection';
import type { InspectionPageState } from '../inspectionPageState';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';

const signatureHint = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: colors.greyHint,
  fontSize: f(14),
} as const;

const tintedInput = { accentColor: PRIMARY } as const;

export function AdviceRadios({
  s,
  onPick,
  columns,
}: {
  s: InspectionPageState;
  onPick: (t: string) => void;
  columns: number;
}): ReactNode {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 4 }}>
      {s.adviceOptions.map((a, i) => (
        <label
          key={i}
          data-testid="advice"
          style={{ display: 'flex', alignItems: 'center', fontSize: f(14) }}
        >
          <input
            type="radio"
            name="advice"
            checked={s.chosenAdvice === a}
            onChange={() => onPick(a)}
            style={tintedInput}
          />
          {a}
        </label>
      ))}
    </div>
  );
}

/** The signature shown in the box: the server's of a saved inspection, else the local file. */
export function SignaturePicture({ s }: { s: InspectionPageState }): ReactNode {
  const o = Application.checkOrder;
  let src: string | null = null;
  if (hasId(o?.orderid)) {
    const k = o?.sign_kfname;
    if (k && k !== 'null') src = s.base() + '/' + k.replace(/^\/+/, '');
  } else if (s.signature) src = s.signature.url;
  return src ? (
    <img
      data-testid="signature-picture"
      key={src.length}
      src={src}
      alt=""
      style={{ height: h(160), maxWidth: '100%' }}
    />
  ) : (
    // no signature: the box stays empty
    <span data-testid="signature-hint" style={{ ...signatureHint, height: h(160) }} />
  );
}

export function ReportIcon({ s }: { s: InspectionPageState }): ReactNode {
  return <BarButton icon="▦" label="二维码" testId="check-report" onClick={() => s.showReport()} />;
}

/** A white section of the inspection sheet. */
export const sheetBox = { background: colors.white, margin: `${h(8)}px 0`, padding: `${h(8)}px ${w(16)}px` };

const shapeStyle = { flex: 1 } as const;

/** The car shape of the surround view; `keepUnknown` keeps a stored shape that is not among the choices. */
export function ShapeSelect({
  s,
  keepUnknown = false,
  labelledBy,
}: {
  s: InspectionPageState;
  keepUnknown?: boolean;
  /** The id of the "车型" label drawn beside it. */
  labelledBy?: string;
}): ReactNode {
  const chosen = s.chosenPicture.trim();
  return (
    <SelectBox
      aria-labelledby={labelledBy}
      data-testid="shape"
      value={chosen}
      onChange={(e) => s.chooseShape(e.target.value)}
      style={shapeStyle}
    >
      {keepUnknown && !s.shapeChoices.some((c) => c.value === chosen) && <option value={chosen} />}
      {s.shapeChoices.map((c) => (
        <option key={c.value} value={c.value}>
          {c.label}
        </option>
      ))}
    </SelectBox>
  );
}
