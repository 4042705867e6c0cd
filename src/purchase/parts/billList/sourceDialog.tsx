// The source-document dialog of stock-in and stock-out bills: the kind, the number search, the
// documents found, and 取消 / 确定.
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import { notNull } from '../../../core/dates';
import { f, h, w } from '../../../tool/ui/listParts';

import type { SourceDialog } from '../../sourceDialogState';
import { writtenTextOrEmpty } from '../../../model/absent';
import { PRIMARY, colors } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';
import { ButtonPair, SearchIconButton } from '../../../tool/ui/sheetParts';

/**
 * Confirming passes no argument, so the handler has to take the chosen document from the dialog
 * state, where `selected` holds its index in `rows`.
 */
export interface SourceDialogViewProps {
  /**
   * Null means closed: it hides the sheet and also removes its content.
   */
  d: SourceDialog | null;
  /**
   * Runs for the 取消 button and also when the sheet itself asks to close.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Both states fill the same circle, so a row does not shift when it is picked: the disc has radius
 * 11, and the ring has radius 10 plus half of its stroke of 2, which is 11 again.
 */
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

/**
 * Options are keyed by position, not by kind value: choosing the third sends "2", and
 * `kinds[2].value` goes to `chooseKind`. When `chosen` matches no kind, the box shows the first
 * one while `chosen` itself stays as it was. Typing is stored through `setNumber` at each change,
 * and a tapped row is passed on by its index, so `selected` has to be reset or remapped by the
 * state if `rows` changes.
 */
export function SourceDialogView({ d, onCancel, onConfirm }: SourceDialogViewProps): ReactNode {
  // The content is mounted only while `d` is set, which also guards the reads of `d` inside. The
  // number input depends on this: `defaultValue` is read once on mounting, so a later change of
  // `d.number` does not rewrite the text on screen. Closing to null and opening again mounts a new
  // input that starts from the number held then.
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
                  // Enter goes to `submitNumber`, whereas the search icon calls `searchBills`. No
                  // text is passed because the change handler has already stored it in `d`. The
                  // returned promise is dropped, so nothing here waits for the result.
                  if (e.key === 'Enter') void d.submitNumber();
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  // the rounded frame shows through at both ends
                  background: 'transparent',
                  textAlign: 'center',
                  height: h(34),
                  fontSize: f(14),
                }}
              />
              <SearchIconButton
                size={20}
                colour={colors.grey66}
                testId="source-search"
                onTap={() => void d.searchBills()}
              />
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
          <ButtonPair
            back={{ text: '取消', testId: 'source-cancel', onTap: onCancel }}
            ok={{ text: '确定', testId: 'source-confirm', onTap: onConfirm }}
          />
        </div>
      ) : null}
    </BottomSheet>
  );
}
