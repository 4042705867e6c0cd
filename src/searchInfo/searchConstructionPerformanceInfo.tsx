// 查询施工绩效: the form (name, number, date range, "查找") and the report cards under it.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { JsonMap } from '../model/rules';
import { AppBar } from '../tool/ui/appBar';
import { colors, PRIMARY, columnPage } from '../tool/theme';
import {
  SearchConstructionPerformanceInfoPageState,
  cardLines,
} from './searchConstructionPerformanceInfoState';
import { datePickerUi } from './parts/datePicker';
import { boxed, captionColumn, DateButton, shrinkBox, shrunkDate } from './parts/formButtons';
import { Cell, f, h, w } from '../tool/ui/listParts';

const pageStyle = columnPage;

export const CARD_HEIGHT = 336;

function Card({
  s,
  row,
  index,
}: {
  s: SearchConstructionPerformanceInfoPageState;
  row: JsonMap;
  index: number;
}): ReactNode {
  const lines = cardLines(row);
  return (
    <div
      role="button"
      data-testid="performance-card"
      data-index={index}
      onClick={() => void s.openCard(row)}
      style={{
        height: h(CARD_HEIGHT),
        margin: `${h(8)}px ${w(10)}px 0`,
        padding: `${h(4)}px ${w(14)}px`,
        boxSizing: 'border-box',
        background: colors.white,
        borderRadius: 4,
        color: colors.black,
        fontSize: f(13),
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        flex: 'none',
        // cards out of view are not laid out or painted
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${h(CARD_HEIGHT)}px`,
      }}
    >
      {lines.map((line, i) => (
        <div
          key={i}
          data-testid="card-line"
          style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}
        >
          {line.cells.map(([label, value], j) => {
            const head = i < 3;
            const right = head && j === 1;
            return (
              <Cell
                key={j}
                text={label + value}
                press={i === 1}
                style={{
                  flex: 1,
                  textAlign: right ? 'right' : 'left',
                  fontWeight: i === 0 ? 'bold' : undefined,
                  fontSize: head ? f(14) : f(13),
                }}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

function Field({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  testId: string;
}): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(64) }}>
      <span style={{ width: w(96), flex: 'none' }}>{label}</span>
      <input
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete="off"
        style={{
          ...boxed(),
          padding: `0 ${w(10)}px`,
          fontSize: f(14),
        }}
      />
    </label>
  );
}

export function SearchConstructionPerformanceInfoView({
  s,
}: {
  s: SearchConstructionPerformanceInfoPageState;
}): ReactNode {
  const dateButton = (text: string, which: 'start' | 'end') => (
    <DateButton
      testId={`perf-${which}`}
      text={shrunkDate(text, 13)}
      onClick={() => void s.pickDate(which)}
      style={{ ...shrinkBox, overflow: 'hidden', cursor: 'pointer' }}
    />
  );
  return (
    <div data-testid="performance-page" style={pageStyle}>
      <AppBar onBack={() => s.onBack()} backTestId="perf-back" title="查询施工绩效" />
      <div style={{ display: 'flex', background: colors.white, flex: 'none', fontSize: f(15) }}>
        <div
          style={{
            ...captionColumn(),
            flexDirection: 'column',
            gap: h(6),
            fontSize: f(15),
          }}
        >
          {['查', '询', '条', '件'].map((c) => (
            <span key={c}>{c}</span>
          ))}
        </div>
        <div style={{ flex: 1, padding: `${h(8)}px ${w(20)}px` }}>
          <Field
            label="姓名"
            value={s.nameController}
            onChange={(t) => s.onNameChanged(t)}
            testId="perf-name"
          />
          <Field
            label="工号"
            value={s.empNoController}
            onChange={(t) => s.onEmpNoChanged(t)}
            testId="perf-empno"
          />
          {/* a narrow gap round "-" leaves the buttons room for a two-digit month and day */}
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4), height: h(64) }}>
            <span style={{ width: w(96), flex: 'none', marginRight: w(8) }}>起止日期</span>
            {dateButton(s.startDateText, 'start')}
            <span>-</span>
            {dateButton(s.endDateText, 'end')}
          </div>
          <button
            type="button"
            data-testid="perf-query"
            onClick={() => void s.query()}
            style={{
              width: '100%',
              height: h(60),
              margin: `${h(8)}px 0`,
              border: 'none',
              borderRadius: 4,
              background: PRIMARY,
              color: colors.white,
              fontSize: f(16),
              cursor: 'pointer',
            }}
          >
            查找
          </button>
        </div>
      </div>
      {s.performanceRows.length > 0 ? (
        <div
          data-testid="performance-cards"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            paddingBottom: h(8),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {s.performanceRows.map((row, i) => (
            <Card key={i} s={s} row={row} index={i} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function searchConstructionPerformanceInfo({ widget, context }: PageProps<unknown>): ReactNode {
  return (
    <StateHost
      create={() => {
        const st = new SearchConstructionPerformanceInfoPageState((x) => (
          <SearchConstructionPerformanceInfoView s={x} />
        ));
        st.pickers = datePickerUi;
        return st;
      }}
      widget={widget}
      context={context}
    />
  );
}

export default searchConstructionPerformanceInfo;
