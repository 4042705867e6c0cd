// The claim panel: the claim switch and the insurer, claim car kind and source drop-downs.
import { Switch } from 'antd-mobile';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { getServiceSaleprice } from '../../tool/useTool/priceRules';
import { toast, type Ctx } from '../../tool/useTool/uiBridge';
import {
  carKindEntries,
  claimOn,
  claimSwitched,
  companyEntries,
  loadClaimLists,
  sourceEntries,
  type Entry,
} from './claim';
import { currentOrder } from './records';
import { colors, f } from '../../tool/theme';
import { SelectBox } from '../../tool/ui/selectBox';
import { cell, formLabel, formRow, leftCell, switchCell, whiteBg } from './panelRows';

// a six-character hint ("选择保险公司") and the arrow fit the cell: the text shrinks a little
// where the cell is narrower than that
const dropCell: CSSProperties = {
  ...cell,
  display: 'flex',
  alignSelf: 'stretch',
  containerType: 'inline-size',
};
/**
 * cqi is measured against dropCell, which its containerType makes the container: in a cell 100px
 * wide, 13.4cqi is 13.4px, and the smaller of the two sizes wins. Without that container the unit
 * would follow something wider than the cell.
 */
const dropBox = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: 'none',
  fontSize: `min(${f(16)}px, 13.4cqi)`,
});

/**
 * An empty entry list means the options have not arrived, and the box is disabled until they do. A
 * null value is shown as "", which is the value of the grey hint entry.
 */
function DropDown(p: {
  label: string;
  entries: Entry[];
  value: string | null;
  onPick: (v: string) => void;
  style?: CSSProperties;
}): ReactNode {
  return (
    <span style={{ ...dropCell, ...p.style }}>
      <SelectBox
        aria-label={p.label}
        disabled={p.entries.length === 0}
        value={p.value ?? ''}
        style={dropBox()}
        onChange={(e) => p.onPick(e.target.value)}
      >
        {p.entries.map((e, i) => (
          <option
            key={i}
            value={e.value}
            title={e.text}
            style={e.hint ? { color: colors.greyHint } : undefined}
          >
            {e.text}
          </option>
        ))}
      </SelectBox>
    </span>
  );
}

/** The claim panel. */
export function showBXDetailsInfo(context: Ctx, onChanged: () => void): ReactNode {
  // Wrapped in a component because the panel uses an effect, while pages call this as a plain
  // function.
  return <ClaimPanel context={context} onChanged={onChanged} />;
}

function ClaimPanel(p: { context: Ctx; onChanged: () => void }): ReactNode {
  // Runs after every render, as it has no dependency list. It still settles: a filled list is not
  // asked for again, and an empty reply causes no redraw.
  useEffect(() => loadClaimLists(p.onChanged));
  const o = currentOrder();
  // Gives each drop-down its own writer; the key type limits it to these three fields of the
  // order.
  const pick = (k: 'insurancecom' | 'bpordercartype' | 'bpordersource') => (v: string) => {
    o[k] = v;
    p.onChanged();
  };
  return (
    // the rows above keep the page margin and label columns: these line up under them
    <div style={whiteBg}>
      <div style={formRow()}>
        <span style={formLabel()}>理赔单</span>
        <span style={switchCell}>
          <Switch
            checked={claimOn(o)}
            onChange={(v) => {
              // True comes back only for switching on an order with id "-1", so a refusal or
              // switching off starts no repricing. The repricing is not waited for.
              if (claimSwitched(o, v, (t) => toast(p.context, t))) void getServiceSaleprice();
              // Needed after a refusal too: the switch shows what the order says, and a refused
              // order still has its old value.
              p.onChanged();
            }}
          />
        </span>
        <span style={formLabel(true)}>保险公司</span>
        <DropDown
          label="保险公司"
          entries={companyEntries()}
          value={o.insurancecom}
          onPick={pick('insurancecom')}
        />
      </div>
      <div style={formRow()}>
        <span style={formLabel()}>{'理赔车\n类型'}</span>
        <DropDown
          label="理赔车类型"
          style={leftCell}
          entries={carKindEntries()}
          value={o.bpordercartype}
          onPick={pick('bpordercartype')}
        />
        <span style={formLabel(true)}>业务来源</span>
        <DropDown
          label="业务来源"
          entries={sourceEntries()}
          value={o.bpordersource}
          onPick={pick('bpordersource')}
        />
      </div>
    </div>
  );
}
