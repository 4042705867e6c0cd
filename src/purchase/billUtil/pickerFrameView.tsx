// The view pieces both product pickers draw the same way: the box sized by the open keyboard, the
// search line, the tab row, the sub-category column with its badge, and the button bar.
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Badge, Switch } from 'antd-mobile';
import { openKeyboardInset, useKeyboardInset } from '../../platform/keyboard';
import { onResize } from '../../platform/viewport';
import { PRIMARY, colors, f, h, w } from '../../tool/theme';
import { AssetIcon } from '../../tool/ui/assetIcon';
import type { Goods } from '../../model';
import { SEARCH_HINT, vehicleText, type PickerFrame } from './pickerFrame';
import './pickerFrame.css';

/** Redraws the view whenever the state says so. */
export function usePicker(s: { subscribe(l: () => void): () => void; snapshot(): number }): void {
  useSyncExternalStore(s.subscribe, s.snapshot, s.snapshot);
}

/** Height of the open keyboard (the app's own or the system's), followed as it changes. */
export function useOpenInset(): number {
  useKeyboardInset();
  const [, redraw] = useState(0);
  useEffect(() => onResize(() => redraw((n) => n + 1)), []);
  return openKeyboardInset();
}

/** The dialog's body: 660 height units less the open keyboard. */
export function PickerBox(p: { children: ReactNode; testId: string }): ReactNode {
  const inset = useOpenInset();
  return (
    <div
      data-testid={p.testId}
      data-picker-box=""
      style={{
        height: Math.max(h(660) - inset, h(200)),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {p.children}
    </div>
  );
}

/** The search field with its button inside the right end, and the stock switch. */
export function SearchLine(p: {
  s: PickerFrame;
  onSearch: () => void;
  switchOn: boolean;
  onSwitch: (v: boolean) => void;
  switchLabel: ReactNode;
}): ReactNode {
  const [text, setText] = useState(p.s.searchText);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(6)}px 0` }}>
      <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center' }}>
        <input
          data-testid="pickerSearch"
          placeholder={SEARCH_HINT}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            p.s.searchText = e.target.value;
          }}
          style={{
            flex: 1,
            textAlign: 'center',
            height: h(40),
            border: `1px solid ${colors.greyDD}`,
            borderRadius: h(20),
            paddingRight: w(44),
            fontSize: f(14),
          }}
        />
        <button
          data-testid="pickerSearchButton"
          aria-label="搜索"
          onClick={p.onSearch}
          style={{
            position: 'absolute',
            right: w(6),
            background: 'none',
            border: 'none',
            padding: 0,
            display: 'flex',
          }}
        >
          <AssetIcon src="assetImages/search.png" label="搜" size={h(28)} />
        </button>
      </div>
      <Switch data-testid="pickerStock" checked={p.switchOn} onChange={p.onSwitch} />
      <span style={{ whiteSpace: 'pre', fontSize: f(12), lineHeight: 1.1 }}>{p.switchLabel}</span>
    </div>
  );
}

const tabStyle = (on: boolean): CSSProperties => ({
  flex: 'none',
  padding: `${h(4)}px ${w(12)}px`,
  margin: `0 ${w(4)}px`,
  borderRadius: h(14),
  border: 'none',
  background: on ? PRIMARY : colors.greyEE,
  color: on ? colors.white : colors.black,
  fontSize: f(14),
});

/** One tab per top category, scrolling sideways. */
export function TabRow(p: { s: PickerFrame; onTab: (i: number) => void }): ReactNode {
  return (
    <div
      data-testid="pickerTabs"
      style={{ display: 'flex', overflowX: 'auto', padding: `${h(4)}px 0`, flex: 'none' }}
    >
      {p.s.pfidTreeList.map((t, i) => (
        <button
          key={i}
          data-testid="pickerTab"
          style={tabStyle(i === p.s.pfidIndex)}
          onClick={() => p.onTab(i)}
        >
          {t.name}
        </button>
      ))}
    </div>
  );
}

/** The sub-category column; only "已选产品" carries the count of the tab's picked products. */
export function SubColumn(p: { s: PickerFrame; onRow: (r: number) => void }): ReactNode {
  const badge = p.s.badge;
  return (
    <div
      data-testid="pickerColumn"
      style={{ width: w(100), flex: 'none', overflowY: 'auto', background: colors.greyFA }}
    >
      {p.s.productTypeList2.map((r, i) => {
        const on = i === p.s.ptidIndex;
        const label = (
          <span
            style={{
              fontWeight: on ? 'bold' : 'normal',
              color: on ? PRIMARY : colors.greyHint,
              fontSize: f(13),
            }}
          >
            {r.name}
          </span>
        );
        return (
          <div
            key={i}
            role="button"
            data-testid="pickerRow"
            onClick={() => p.onRow(i)}
            style={{
              padding: `${h(12)}px ${w(4)}px`,
              background: on ? colors.greyE8 : colors.white,
              textAlign: 'center',
            }}
          >
            {i === 0 && badge >= 1 ? <Badge content={String(badge)}>{label}</Badge> : label}
          </div>
        );
      })}
    </div>
  );
}

/** The tick box of a catalogue row. */
export function TickBox(p: { on: boolean }): ReactNode {
  return (
    <span
      data-testid={p.on ? 'ticked' : 'unticked'}
      style={{
        width: h(20),
        height: h(20),
        flex: 'none',
        borderRadius: 3,
        border: `2px solid ${p.on ? PRIMARY : colors.greyCC}`,
        background: p.on ? PRIMARY : colors.white,
        color: colors.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: f(12),
        marginRight: w(8),
      }}
    >
      {p.on ? '✓' : ''}
    </span>
  );
}

/** The remove button of the picked form: a minus in a circle. */
export function RemoveButton(p: { onTap: () => void }): ReactNode {
  return (
    <button
      data-testid="pickerRemove"
      aria-label="移除"
      onClick={p.onTap}
      style={{
        width: h(22),
        height: h(22),
        borderRadius: '50%',
        border: `1px solid ${colors.redD245}`,
        color: colors.redD245,
        background: colors.white,
        padding: 0,
        lineHeight: 1,
        flex: 'none',
      }}
    >
      −
    </button>
  );
}

export const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
export const small: CSSProperties = { fontSize: f(12), color: colors.grey66 };
export const separator: CSSProperties = { borderBottom: `1px solid ${colors.greyEE}` };

/** The search line, the tabs, and the sub-category column beside the goods list (`children`). */
export function PickerLists(p: {
  s: PickerFrame;
  switchOn: boolean;
  onSwitch: (v: boolean) => void;
  children: ReactNode;
}): ReactNode {
  const { s } = p;
  return (
    <>
      <SearchLine
        s={s}
        onSearch={() => s.search()}
        switchOn={p.switchOn}
        onSwitch={p.onSwitch}
        switchLabel={'只   看\n有库存'}
      />
      <TabRow s={s} onTab={(i) => s.tapTab(i)} />
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <SubColumn s={s} onRow={(r) => s.tapRow(r)} />
        {/* a scroll region a keyboard can reach and scroll */}
        <div
          data-testid="pickerList"
          role="region"
          aria-label="产品列表"
          tabIndex={0}
          style={{ flex: 1, overflowY: 'auto', minWidth: 0 }}
        >
          {p.children}
        </div>
      </div>
    </>
  );
}

const shown = (v: string | null | undefined) => v ?? '';

/** The maker and OE code line, and the vehicle line, of a catalogue row. */
export function MakerLines(p: { g: Goods }): ReactNode {
  const { g } = p;
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...small }}>
        <span style={oneLine}>{shown(g.companyname)}</span>
        <span>{shown(g.oecode)}</span>
      </div>
      <div style={{ ...small, ...oneLine }}>{vehicleText(g)}</div>
    </>
  );
}

/**
 * A product of the picked form: its first line (`head`), path and vehicle, what the picker adds
 * (`extra`), and the supplier, OE code and remove button.
 */
export function PickedCard(p: {
  g: Goods;
  head: ReactNode;
  extra?: ReactNode;
  supplier: string;
  onRemove: () => void;
}): ReactNode {
  const { g } = p;
  return (
    <div data-testid="pickedGoods" style={{ ...separator, padding: `${h(6)}px ${w(6)}px` }}>
      {p.head}
      <div style={small}>{shown(g.pathname)}</div>
      <div style={{ ...small, ...oneLine }}>{vehicleText(g)}</div>
      {p.extra}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), ...small }}>
        <span style={{ ...oneLine, flex: 1 }}>{p.supplier}</span>
        <span>{shown(g.oecode)}</span>
        <RemoveButton onTap={p.onRemove} />
      </div>
    </div>
  );
}

/** "取消" (when offered) and "确认". */
export function ButtonBar(p: {
  canBack: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  height?: number;
}): ReactNode {
  const button = (primary: boolean): CSSProperties => ({
    padding: `${h(6)}px ${w(36)}px`,
    border: 'none',
    borderRadius: h(6),
    // "取消" on the hint grey: white on a lighter grey would not read (AA)
    background: primary ? PRIMARY : colors.greyHint,
    color: colors.white,
    fontSize: f(15),
  });
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: p.canBack ? 'space-evenly' : 'center',
        alignItems: 'center',
        height: p.height ?? h(70),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {p.canBack && (
        <button data-testid="pickerCancel" style={button(false)} onClick={p.onCancel}>
          取消
        </button>
      )}
      <button data-testid="pickerConfirm" style={button(true)} onClick={p.onConfirm}>
        确认
      </button>
    </div>
  );
}
