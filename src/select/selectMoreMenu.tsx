// The more-functions menu: the groups with their grids, the order-start dialog, the bottom bar.
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import * as useTool from '../tool/useTool';
import { getConfig } from '../config';
import type { PageProps } from '../routeSet/pages';
import type { MenuInfo } from '../model';
import { AppBar, AssetIcon, PRIMARY } from '../tool/ui';
import { OrderStartDialogView } from './plateEntry/views';

import { SelectMoreMenuPageState, cellLines } from './selectMoreMenuState';
import { textOrEmpty } from '../model/absent';
import { colors } from '../tool/theme';

/**
 * Stacks the menu groups in one scrolling column, each as a header tab over a grid of its entries.
 * A tap passes from the cell through its group to onEntryTap in the state, which ignores it, opens
 * the plate dialog or goes to a page. The grid's four columns and the cell height of a quarter of
 * the screen width are also assumed by groupHeight and cellLines in the state file, so they must
 * change together.
 */
const moreGroupStyle: CSSProperties = { width: '25%' };
/**
 * Where a height unit is one pixel, this 8 and the header's 37 make up the 45 that groupHeight
 * counts per group.
 */
const moreGroupStyle2: CSSProperties = { marginTop: 8 };
const gridGridTemplateColumnsWhiteBg: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  background: colors.white,
};
const selectMoreMenuStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.greyF2,
  position: 'relative',
};
/**
 * Takes the height the bars leave and scrolls inside it, so the app bar and bottom bar stay put
 * while the groups move.
 */
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };

const LINE = `1px solid ${colors.greyEE}`;

/**
 * An empty icon stays empty; joined to the base address it would ask the server's root for a
 * picture.
 */
function picture(icon: string): string {
  return icon === '' ? '' : getConfig().baseUrl + icon;
}

/**
 * At a screen width of 360 a cell is 90 high, and the border box keeps its lines within those 90,
 * so rows add up to what groupHeight counts. Without onTap it gets neither the button role nor the
 * pointer.
 */
function Cell({
  item,
  lines,
  onTap,
}: {
  item: MenuInfo;
  lines: { right: boolean; bottom: boolean };
  onTap?: () => void;
}): ReactNode {
  const w = useTool.screenMetrics().width / 4;
  const name = textOrEmpty(item.name);
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid="more-cell"
      data-url={textOrEmpty(item.url)}
      onClick={onTap}
      style={{
        height: w,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background: colors.white,
        borderRight: lines.right ? LINE : undefined,
        borderBottom: lines.bottom ? LINE : undefined,
        boxSizing: 'border-box',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <AssetIcon src={picture(textOrEmpty(item.icon))} label={name} size={useTool.getScreen(46, 2)} />
      <span style={{ fontSize: useTool.getScreen(16, 3), color: colors.black, whiteSpace: 'nowrap' }}>
        {name}
      </span>
    </div>
  );
}

/**
 * A group without entries is drawn as a single cell of its own icon and name, a quarter wide and
 * not tappable.
 */
function Group({ s, group }: { s: SelectMoreMenuPageState; group: MenuInfo }): ReactNode {
  const kids = group.childrens ?? [];
  if (kids.length === 0) {
    return (
      <div data-testid="more-group" style={moreGroupStyle}>
        <Cell item={group} lines={{ right: false, bottom: false }} />
      </div>
    );
  }
  // Entries are keyed by position, so repeated names do not clash. With five entries, the fourth
  // cell (i = 3) gets no right line and the fifth (i = 4) no bottom line. The tap passes the group
  // too, since its name helps decide what the entry does.
  return (
    <div data-testid="more-group" style={moreGroupStyle2}>
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          height: useTool.getScreen(37, 1),
          padding: '0 14px',
          background: PRIMARY,
          color: colors.white,
          borderRadius: '10px 10px 0 0',
          fontSize: useTool.getScreen(15, 3),
          whiteSpace: 'nowrap',
        }}
      >
        <AssetIcon
          src={picture(textOrEmpty(group.icon))}
          label={textOrEmpty(group.name)}
          size={useTool.getScreen(22, 2)}
        />
        {textOrEmpty(group.name)}
      </div>
      <div style={gridGridTemplateColumnsWhiteBg}>
        {kids.map((e, i) => (
          <Cell key={i} item={e} lines={cellLines(i, kids.length)} onTap={() => s.onEntryTap(group, e)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The dialog is mounted only while orderStart.entry is set. Its text controller belongs to the
 * state, so a typed plate outlives closing it.
 */
export function SelectMoreMenuView({ s }: { s: SelectMoreMenuPageState }): ReactNode {
  return (
    <div data-testid="select-more-menu" style={selectMoreMenuStyle}>
      <AppBar
        title={<span style={{ fontSize: useTool.getScreen(16, 3) }}>更多功能</span>}
        backTitle="返回"
        onBack={() => s.back()}
      />
      <div style={scrollArea} tabIndex={0}>
        {/* at least the groups' height, and taller where a group without entries draws its cell */}
        <div data-testid="more-column" style={{ minHeight: s.contentHeight(useTool.screenMetrics().width) }}>
          {s.groups.map((g, i) => (
            <Group key={i} s={s} group={g} />
          ))}
        </div>
      </div>
      {useTool.showbottomMenu(s.context, [1])}
      {s.orderStart.entry ? <OrderStartDialogView d={s.orderStart} /> : null}
    </div>
  );
}

export function selectMoreMenu({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new SelectMoreMenuPageState((s) => <SelectMoreMenuView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default selectMoreMenu;
