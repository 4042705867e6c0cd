// The account choice's list: comes with the dialog kit when the choice first opens.
import type { ReactNode } from 'react';
import type { LoginAccount } from './loginAccounts';
import { colors, f, h, PRIMARY } from '../tool/theme';

/**
 * A height before scaling; h turns it into the size used on screen.
 */
const ROW_HEIGHT = 84;

/**
 * Draws the accounts in the order given and hands the tapped object itself to onPick; closing the
 * dialog is left to the caller. Rows are keyed by index, so two identical accounts do not clash.
 */
export function AccountList({
  accounts,
  onPick,
}: {
  accounts: LoginAccount[];
  onPick: (a: LoginAccount) => void;
}): ReactNode {
  // Serves as both the least row height and the unit of the list's cap: five accounts show in
  // full, six scroll within 5.5 rows, the half row hinting at more.
  const row = h(ROW_HEIGHT);
  // Cuts text after the given number of lines; break-all lets a long unbroken name wrap.
  const clip = (lines: number) =>
    ({
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      display: '-webkit-box',
      WebkitLineClamp: lines,
      WebkitBoxOrient: 'vertical',
      wordBreak: 'break-all',
    }) as const;
  return (
    <div
      data-testid="account-list"
      style={{ maxHeight: accounts.length > 5 ? row * 5.5 : undefined, overflowY: 'auto' }}
    >
      {accounts.map((a, i) => (
        <div
          key={i}
          role="button"
          data-testid="account-row"
          onClick={() => onPick(a)}
          style={{
            minHeight: row,
            boxSizing: 'border-box',
            padding: `${h(8)}px ${h(14)}px`,
            borderBottom: i < accounts.length - 1 ? `1px solid ${colors.greyE5}` : 'none',
            cursor: 'pointer',
          }}
        >
          <div style={{ ...clip(1), fontSize: f(17), color: colors.grey22 }}>{a.companyname}</div>
          <div style={{ ...clip(2), fontSize: f(14), color: colors.grey66 }}>{a.remark}</div>
          <div
            style={{ ...clip(1), fontSize: f(14), color: PRIMARY, whiteSpace: 'pre' }}
          >{`${a.empno}   ${a.realname}`}</div>
        </div>
      ))}
    </div>
  );
}
