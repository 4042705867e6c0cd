// The source-document dialog of stock-in and stock-out bills: the kind, the number search, the
// documents found, and 取消 / 确定.
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import { hideKeyboard, hideSystemKeyboard } from '../../../platform/keyboard';
import { notNull } from '../../../tool/useTool/dates';
import { f, h, w } from '../../../tool/ui/listParts';

import type { SourceDialog } from '../../sourceDialogState';
import { writtenTextOrEmpty } from '../../../model/absent';
import { PRIMARY, colors } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';

export interface SourceDialogViewProps {
  d: SourceDialog | null;
  onCancel: () => void;
  onConfirm: () => void;
}

const blur = () => {
  hideKeyboard();
  hideSystemKeyboard();
};

function Mark({ on }: { on: boolean }): ReactNode {
  const size = f(20);
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      {on ? (
        <>
          <circle cx="12" cy="12" r="11" fill={PRIMARY} />
          <path d="m7 12 3.5 3.5L17 9" fill="none" stroke={colors.white} strokeWidth="2.4" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke={colors.greyBB} strokeWidth="2" />
      )}
    </svg>
  );
}

export function SourceDialogView({ d, onCancel, onConfirm }: SourceDialogViewProps): ReactNode {
  return (
    <BottomSheet visible={d !== null} onClose={onCancel} testId="source-dialog" maxHeight="90vh">
      {d ? (
        <div style={{ padding: `${h(12)}px ${w(16)}px`, fontSize: f(14) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span style={{ flex: 'none' }}>{d.label}</span>
            <SelectBox
              data-testid="source-kind"
              value={
                d.kinds.findIndex((k) => k.value === d.chosen) >= 0
                  ? String(d.kinds.findIndex((k) => k.value === d.chosen))
                  : '0'
              }
              onChange={(e) => void d.chooseKind(d.kinds[Number(e.target.value)]?.value ?? '')}
              style={{ flex: 1, minWidth: 0, fontSize: f(14), height: h(36) }}
            >
              {d.kinds.map((k, i) => (
                <option key={i} value={String(i)} title={k.label}>
                  {k.label}
                </option>
              ))}
            </SelectBox>
            <div
              style={{
                flex: 1.3,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                border: `1px solid ${colors.greyDD}`,
                borderRadius: h(18),
                padding: `0 ${w(8)}px`,
              }}
            >
              <input
                data-testid="source-number"
                defaultValue={d.number}
                placeholder="请输入单号"
                enterKeyHint="done"
                onChange={(e) => d.setNumber(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') void d.submitNumber();
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  textAlign: 'center',
                  height: h(34),
                  fontSize: f(14),
                }}
              />
              <button
                type="button"
                aria-label="搜索"
                data-testid="source-search"
                onClick={() => void d.searchBills()}
                style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
              >
                <svg
                  aria-hidden
                  width={f(20)}
                  height={f(20)}
                  viewBox="0 0 24 24"
                  fill="none"
                  stroke={colors.grey66}
                  strokeWidth="2.2"
                >
                  <circle cx="11" cy="11" r="7" />
                  <path d="m20 20-4-4" />
                </svg>
              </button>
            </div>
          </div>
          <div style={{ padding: `${h(12)}px 0 ${h(6)}px` }}>请选择关联单据：</div>
          <div
            data-testid="source-rows"
            style={{ height: h(360), overflowY: 'auto', border: `1px solid ${colors.greyEE}` }}
          >
            {d.rows.map((c, i) => (
              <div
                key={i}
                role="button"
                data-testid="source-row"
                onClick={() => d.tapRow(i)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${h(10)}px ${w(10)}px`,
                  borderBottom: `1px solid ${colors.greyF0}`,
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: 3, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {d.numberOf(c)}
                </span>
                <span style={{ flex: 2, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {notNull(writtenTextOrEmpty(c.row.carregno))}
                </span>
                <Mark on={i === d.selected} />
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', gap: w(12), paddingTop: h(14) }}>
            <button
              type="button"
              data-testid="source-cancel"
              onClick={() => (blur(), onCancel())}
              style={{
                flex: 1,
                height: h(44),
                border: 'none',
                borderRadius: h(6),
                background: colors.greyDD,
                fontSize: f(15),
              }}
            >
              取消
            </button>
            <button
              type="button"
              data-testid="source-confirm"
              onClick={() => (blur(), onConfirm())}
              style={{
                flex: 1,
                height: h(44),
                border: 'none',
                borderRadius: h(6),
                background: PRIMARY,
                color: colors.white,
                fontSize: f(15),
              }}
            >
              确定
            </button>
          </div>
        </div>
      ) : null}
    </BottomSheet>
  );
}
