// The receptionists and sender row, with the receptionist sheet "接待列表" and the sender dialog.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../../tool/application';
import type { Ctx } from '../../tool/useTool/uiBridge';
import { dialogUi, type DialogUi } from '../../tool/ui';
import { WindowedRows } from '../../tool/ui/windowedRows';
import { screenHeight } from '../../tool/useTool/screen';
import { currentOrder, shown } from './records';
import {
  ReceptionSheet,
  senderChosen,
  senderEntry,
  senderMobileEdited,
  senderNameTyped,
  type ReceptionRecord,
} from './reception';
import { colors } from '../../tool/theme';
import { SelectBox } from '../../tool/ui/selectBox';
import { cell, formField, formLabel, formRow, leftCell } from './panelRows';

const centredTextPaddedFont16: CSSProperties = { textAlign: 'center', padding: 10, fontSize: 16 };
const centredTextPadded: CSSProperties = { textAlign: 'center', padding: 6 };
const receptionRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 8px',
  height: '100%',
  boxSizing: 'border-box',
};
const primaryBgWhiteTextBorderlessPadded: CSSProperties = {
  background: colors.primary,
  color: colors.white,
  border: 'none',
  padding: 12,
};
const redText: CSSProperties = { color: 'red' };
const senderCell: CSSProperties = { ...cell, display: 'flex', position: 'relative', alignSelf: 'stretch' };
const senderDropDown: CSSProperties = { position: 'absolute', inset: 0, border: 'none' };
const senderButton: CSSProperties = {
  position: 'relative',
  alignSelf: 'center',
  padding: 0,
  background: colors.white,
  textAlign: 'left',
};

export interface ReceptionSheetFrameProps {
  /** Row texts and ticks, in the order shown. */
  rows: { label: string; checked: boolean }[];
  onSearch: (text: string) => void;
  onCheck: (i: number, on: boolean) => void;
  onConfirm: () => void;
  /** A fixed list height in pixels; by default the list takes what the sheet leaves. */
  listHeight?: number;
}

const RECEPTION_ROW = 37;
// the title, the search field and "确定" around the rows
const RECEPTION_CHROME = 130;

/** The "接待列表" sheet's body: title, centred search field, ticked rows and "确定". */
export function ReceptionSheetFrame(p: ReceptionSheetFrameProps): ReactNode {
  return (
    <div
      data-testid="receptionSheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: p.listHeight === undefined ? '70vh' : undefined,
      }}
    >
      <div style={centredTextPaddedFont16}>接待列表</div>
      <input
        style={centredTextPadded}
        placeholder="请输入寻找接待姓名或拼音首字母"
        onChange={(e) => p.onSearch(e.target.value)}
      />
      {/* a store can have hundreds of receptionists: only the rows in view are drawn */}
      <WindowedRows
        testId="reception-rows"
        rows={p.rows}
        rowHeight={RECEPTION_ROW}
        maxHeight={
          p.listHeight ?? Math.max(RECEPTION_ROW, Math.round(screenHeight() * 0.7) - RECEPTION_CHROME)
        }
        style={p.listHeight === undefined ? { flex: '1 1 auto' } : { height: p.listHeight, flex: 'none' }}
        row={(r, i) => (
          <label data-testid="reception-row" style={receptionRowStyle}>
            <input type="checkbox" checked={r.checked} onChange={(e) => p.onCheck(i, e.target.checked)} />
            {r.label}
          </label>
        )}
      />
      <button style={primaryBgWhiteTextBorderlessPadded} onClick={() => p.onConfirm()}>
        确定
      </button>
    </div>
  );
}

function ReceptionSheetView(p: {
  sheet: ReceptionSheet;
  record: ReceptionRecord;
  onChanged: () => void;
  close: () => void;
}): ReactNode {
  const [, redraw] = useState(0);
  const s = p.sheet;
  return (
    <ReceptionSheetFrame
      rows={s.shown.map((r, i) => ({ label: shown(r.empname), checked: s.marks[i] === true }))}
      onSearch={(q) => {
        s.search(q);
        p.onChanged();
        redraw((n) => n + 1);
      }}
      onCheck={(i, v) => {
        s.check(i, v);
        redraw((n) => n + 1);
      }}
      onConfirm={() => {
        s.confirm(p.record);
        p.onChanged();
        p.close();
      }}
    />
  );
}

/** Opens the receptionist sheet "接待列表" for a record; nothing without store receptionists. */
export function openReceptionSheet(
  record: ReceptionRecord,
  onChanged: () => void,
  ui: DialogUi = dialogUi,
): void {
  const sheet = ReceptionSheet.open(record);
  if (!sheet) return;
  void ui.showDialog<void>(
    (close) => (
      <ReceptionSheetView sheet={sheet} record={record} onChanged={onChanged} close={() => close()} />
    ),
    {
      style: { position: 'fixed', left: 0, right: 0, bottom: 0, width: '100%' },
    },
  );
}

function openSenderDialog(record: ReceptionRecord, onChanged: () => void, ui: DialogUi): void {
  void ui.showDialog<void>(() => <SenderFields record={record} />, {}).then(() => onChanged());
}

function SenderFields(p: { record: ReceptionRecord }): ReactNode {
  const [mobile, setMobile] = useState('');
  return (
    <div data-testid="senderDialog">
      <div>
        <span style={redText}>*</span>姓名
        <input placeholder="请输入送修人姓名" onChange={(e) => senderNameTyped(p.record, e.target.value)} />
      </div>
      <div>
        <span style={redText}>*</span>手机号
        <input
          placeholder="请输入送修人手机号"
          value={mobile}
          onChange={(e) => setMobile(senderMobileEdited(p.record, mobile, e.target.value))}
        />
      </div>
    </div>
  );
}

const SENDER_REST = '\u0000rest';

/** The receptionists and sender row. */
export function showOtherDetailsInfo(
  context: Ctx,
  onChanged: () => void,
  kind: string,
  opts: { isOrder?: boolean; ui?: DialogUi } = {},
): ReactNode {
  void context;
  const isOrder = opts.isOrder ?? true;
  const rec: ReceptionRecord | null = isOrder ? currentOrder() : Application.repairOrderInfo;
  if (!rec) return null;
  const ui = opts.ui ?? dialogUi;
  const readOnly = kind === 'repair';
  const name = shown(rec.customername);
  const entry = senderEntry(rec);
  const settled = isOrder ? rec.paystatus === '1' : rec.paystatus === 1;
  // the current order's drop-down stands while unsettled, empty without a name; the
  // construction order's only with its entry and the car's customers
  const dropDown = !settled && (isOrder || (entry !== null && (rec.car?.customers?.length ?? 0) > 0));
  return (
    <div style={formRow()}>
      <span style={formLabel()}>接待员工</span>
      {readOnly ? (
        <span style={{ ...cell, ...leftCell }}>{shown(rec.receptionname)}</span>
      ) : (
        <button
          data-testid="receptions"
          title="接待员工"
          style={{ ...formField(), ...cell, ...leftCell, padding: 0, textAlign: 'left' }}
          onClick={() => openReceptionSheet(rec, onChanged, ui)}
        >
          {shown(rec.receptionname)}
        </button>
      )}
      <span style={formLabel(true)}>送修人</span>
      {readOnly ? (
        <span style={cell}>{name}</span>
      ) : (
        // the drop-down fills the cell; the name's button covers all of it but its arrow
        <div style={senderCell}>
          {dropDown && (
            // the select rests on a hidden placeholder, so choosing its one entry is always a
            // change (the name button covers the selected text anyway)
            <SelectBox
              aria-label="送修人选择"
              value={SENDER_REST}
              disabled={entry === null}
              style={senderDropDown}
              onChange={(e) => {
                senderChosen(rec, e.target.value);
                onChanged();
              }}
            >
              <option value={SENDER_REST} hidden disabled>
                {entry?.text ?? ''}
              </option>
              {entry && (
                <option value={entry.value} title={entry.text}>
                  {entry.text}
                </option>
              )}
            </SelectBox>
          )}
          <button
            data-testid="sender"
            title="送修人"
            style={{ ...formField(), ...cell, ...senderButton, marginRight: dropDown ? '1.4em' : 0 }}
            onClick={() => openSenderDialog(rec, onChanged, ui)}
          >
            {name}
          </button>
        </div>
      )}
    </div>
  );
}
