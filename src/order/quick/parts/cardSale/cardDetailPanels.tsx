// The item rows of a package card, and of a targeted stored-value card under its phone field.
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model';
import type { JsonMap } from '../../../../model/rules';
import { getScreen } from '../../../../tool/useTool/screen';
import { notNull } from '../../../../tool/useTool/dates';
import { textOf } from '../../dynCardItems';

const GREY = '#999';

/** Design heights: 29 per item row, 22 for the box, 32 more for the phone line. */
export const packagePanelHeight = (n: number): number => 29 * n + 22;
export const targetedPanelHeight = (n: number): number => 29 * n + 54;

const shown = (v: unknown): string => {
  const t = textOf(v);
  return t === 'null' ? '' : t;
};

function ItemRows({ items }: { items: readonly JsonMap[] }): ReactNode {
  const visible = items.filter((it) => shown(it.disname) !== '');
  return (
    <div
      style={{
        height: getScreen(packagePanelHeight(items.length), 1),
        padding: `${getScreen(11, 1)}px 0`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {visible.map((it, k) => (
        <div
          key={k}
          data-testid="card-item-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            height: getScreen(29, 1),
            color: GREY,
            fontSize: getScreen(13, 3),
            borderBottom: k < visible.length - 1 ? '1px solid #f0f0f0' : 'none',
          }}
        >
          <span
            title={shown(it.disname)}
            style={{
              flex: 14,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {shown(it.disname)}
          </span>
          <span style={{ flex: 6, textAlign: 'right' }}>
            {shown(it.primetotal) === '' ? '' : shown(it.primetotal) + '次'}
          </span>
          <span style={{ flex: 11, textAlign: 'right' }}>{shown(it.usetypename)}</span>
        </div>
      ))}
    </div>
  );
}

export function showCardDetails(items: readonly JsonMap[]): ReactNode {
  return (
    <div data-testid="package-card-panel" style={{ width: getScreen(325, 2) }}>
      <ItemRows items={items ?? []} />
    </div>
  );
}

/** The phone field's first text: the first entry's "mobile", where it has one. */
export function mobileText(card: Goods): string {
  const e = card.mealconfig[0];
  if (!e || !('mobile' in e)) return '';
  return notNull(typeof e.mobile === 'string' ? e.mobile : e.mobile == null ? null : String(e.mobile));
}

export function showDingXCardDetails(p: {
  card: Goods;
  items: readonly JsonMap[];
  onMobile(t: string): void;
}): ReactNode {
  return (
    <div
      data-testid="targeted-card-panel"
      style={{ width: getScreen(325, 2), height: getScreen(targetedPanelHeight((p.items ?? []).length), 1) }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          height: getScreen(32, 1),
          fontSize: getScreen(12, 3),
          color: '#333',
        }}
      >
        <span style={{ whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.1 }}>
          {'手 机 号 码\n（用于绑定微信）'}
        </span>
        <span>：</span>
        <input
          data-testid="targeted-mobile"
          type="text"
          value={mobileText(p.card)}
          onChange={(e) => p.onMobile(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: getScreen(28, 1),
            border: 'none',
            borderBottom: '1px solid #ddd',
            fontSize: getScreen(14, 3),
          }}
        />
      </label>
      <ItemRows items={p.items ?? []} />
    </div>
  );
}
