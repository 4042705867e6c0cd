// The two service price pages: the suggestion box, the catalogue with its columns, the class
// tiles with stars, and the item price card.
import type { ReactNode, CSSProperties } from 'react';
import { AssetIcon, PRIMARY, Spinner } from '../../../tool/ui';
import type { ServiceInfo } from '../../../model';
import type { Suggestions } from '../../../tool/ui/catalogue';
import type { SearchServicePriceInfoPageState } from '../../searchServicePriceInfoState';
import { recordText, type SearchItemPriceInfoPageState } from '../../searchItemPriceInfoState';
import { CLASS_LABELS, classPrice, itemCode, viewText } from '../../servicePrices';
import type { Row } from '../../lookupRules';
import { ONE_LINE, SearchBar, f, h, w } from '../../../tool/ui/listParts';
import { colors, columnPage } from '../../../tool/theme';
import { BlueButton } from '../formButtons';

/**
 * Absolute, so the suggestions lie over the page instead of pushing it down, and capped at half
 * the viewport with their own scrolling. The animation name needs matching keyframes in a
 * stylesheet; without them the box simply appears at once.
 */
const priceSuggestionsStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  maxHeight: '50vh',
  overflowY: 'auto',
  background: colors.white,
  boxShadow: '0 2px 6px rgba(0,0,0,.2)',
  animation: 'fadeIn .2s',
};
/**
 * Three columns turn the six stars of a tile into two lines of three.
 */
const gridGridTemplateColumnsGap1: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gap: 1,
};
const classPriceStyle: CSSProperties = { color: colors.redE539 };
/**
 * Covers just the area under the search bar, because its nearest positioned ancestor is the
 * relative box that holds the catalogue.
 */
const priceViewStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: colors.page,
  display: 'flex',
  flexDirection: 'column',
};
const rowWhiteBg: CSSProperties = { display: 'flex', background: colors.white };
const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
const rowScrollWhiteBgFixed: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  background: colors.white,
  flex: 'none',
};
/**
 * The zero minHeight lets this row be lower than its content, so the directory and item lists each
 * scroll inside it rather than stretching the page.
 */
const growRowMinHeight0: CSSProperties = { flex: 1, display: 'flex', minHeight: 0 };
const width35pcScrollGreyF0Bg: CSSProperties = { width: '35%', overflowY: 'auto', background: colors.greyF0 };
const growScrollWhiteBg: CSSProperties = { flex: 1, overflowY: 'auto', background: colors.white };
const pageStyle = columnPage;
/**
 * Being relative, it is the box that the inset of the price view refers to. Without it the price
 * view would spread over some outer box.
 */
const growRelativeMinHeight0: CSSProperties = { flex: 1, position: 'relative', minHeight: 0 };
const height2OrangeBg: CSSProperties = { height: 2, background: 'orange' };
const serviceChoicesStyle: CSSProperties = { maxHeight: '60vh', overflowY: 'auto' };

/**
 * Cuts a text after two lines. The clamp takes effect only with the box display, the vertical
 * orientation and the hidden overflow together, so the four belong as one set.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The drop-down under the search bar of both price pages. It only reports the picked entry; what a
 * pick does is decided by the page that passes onPick.
 */
export function SuggestionBox({
  box,
  onPick,
}: {
  box: Suggestions;
  onPick: (e: ServiceInfo) => void;
}): ReactNode {
  // The open flag comes first: a closed box draws nothing even if it still holds items or an
  // error. In an open box an error takes the place of the items.
  if (!box.open) return null;
  return (
    <div data-testid="priceSuggestions" style={priceSuggestionsStyle}>
      {box.error !== null ? (
        <div style={{ color: colors.redD32F, padding: w(12) }}>{box.error}</div>
      ) : (
        box.items.map((e, i) => (
          <div
            key={i}
            role="button"
            data-testid="priceSuggestion"
            onClick={() => onPick(e)}
            style={{
              padding: `${h(14)}px ${w(16)}px`,
              borderBottom: `1px solid ${colors.greyEE}`,
              fontSize: f(14),
              cursor: 'pointer',
            }}
          >
            {e.text}
          </div>
        ))
      )}
    </div>
  );
}

/**
 * One of the six price classes, with k running from 0 to 5. Star i is filled when i is at most k,
 * so k = 2 fills stars 0, 1 and 2, three of six, and k = 5 fills them all. Six tiles of 16.66% add
 * up to 99.96% and so fit on one line. Without an entry the label stays blank, while the stars are
 * drawn all the same.
 */
function ClassTile({ e, k }: { e: ServiceInfo | null; k: number }): ReactNode {
  return (
    <div
      data-testid="classTile"
      style={{
        width: '16.66%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(10)}px 0`,
        fontSize: f(12),
      }}
    >
      <div style={gridGridTemplateColumnsGap1}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <AssetIcon
            key={i}
            src={i <= k ? 'assetImages/star1.png' : 'assetImages/star0.png'}
            label={i <= k ? '★' : '☆'}
            size={w(18)}
          />
        ))}
      </div>
      <span style={{ marginTop: h(6) }}>{e ? CLASS_LABELS[k] : ''}</span>
      <span data-testid="classPrice" style={classPriceStyle}>
        {classPrice(e, k)}
      </span>
    </div>
  );
}

/**
 * Shows the prices of s.shown over the catalogue, which stays mounted underneath, so closing the
 * view returns to it without building it anew.
 */
function PriceView({ s }: { s: SearchServicePriceInfoPageState }): ReactNode {
  // May be missing, hence the optional chaining below. itemCode is called just when there is an
  // entry, with an empty text in its place otherwise.
  const e = s.shown;
  // Builds one label and value pair. The value is cut after two lines, so its title attribute
  // carries the full text. The red flag colours the label, not the value.
  const cell = (label: string, value: string, red = false) => (
    <div style={{ flex: 1, display: 'flex', gap: w(8), minWidth: 0 }}>
      <span style={{ flex: 'none', color: red ? 'red' : colors.grey66 }}>{label}</span>
      <span title={value} style={TWO_LINES}>
        {value}
      </span>
    </div>
  );
  return (
    <div data-testid="priceView" style={priceViewStyle}>
      <div style={rowWhiteBg}>
        {[0, 1, 2, 3, 4, 5].map((k) => (
          <ClassTile key={k} e={e} k={k} />
        ))}
      </div>
      <div
        style={{
          background: colors.white,
          margin: `${h(12)}px 0`,
          padding: w(12),
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
          fontSize: f(14),
        }}
      >
        <div style={{ display: 'flex', gap: w(12) }}>
          {cell('项目名称', viewText(e?.servicename))}
          {cell('项目编码', e ? viewText(itemCode(e)) : '')}
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          {cell('最高价', viewText(e?.highestprice))}
          {cell('最低价', viewText(e?.lowestprice), true)}
        </div>
      </div>
      <BlueButton
        text="返回"
        testId="priceBack"
        onClick={() => s.closePriceView()}
        style={{ margin: w(16) }}
      />
    </div>
  );
}

/**
 * Lets the user go down the service tree: a tab picks the top class, the left column lists
 * directories, and the right column lists the items that open the price view. The button for going
 * up a level is drawn while backFlag is set. Every tap is handed to s, which supplies the new
 * lists for the next render.
 */
function Catalogue({ s }: { s: SearchServicePriceInfoPageState }): ReactNode {
  // Needed here for topIndex, the position of the highlighted tab. It is compared with the index
  // in s.tabs, so both must count in the same order.
  const b = s.browser;
  // The blue heading line repeats the 35% split of the lists below, so a change to one width
  // belongs in both. In the item rows the icon's span keeps its width without an icon too, which
  // lines up all names. The icon needs isvip to be the number 1; a string "1" would not match.
  return (
    <div style={columnStyle}>
      <div style={rowScrollWhiteBgFixed}>
        {s.tabs.map((t, i) => (
          <button
            key={i}
            data-testid="priceTab"
            onClick={() => s.tapTab(i)}
            style={{
              flex: 'none',
              border: 'none',
              padding: `${h(14)}px ${w(16)}px`,
              background: i === b.topIndex ? PRIMARY : colors.greyE5,
              color: i === b.topIndex ? colors.white : colors.black,
              fontSize: f(14),
            }}
          >
            {t.servicename}
          </button>
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          background: colors.blue1565,
          color: colors.white,
          fontSize: f(14),
          flex: 'none',
        }}
      >
        <span style={{ width: '35%', textAlign: 'center', padding: h(8) }}>项目目录</span>
        <span style={{ flex: 1, textAlign: 'center', padding: h(8) }}>项目名称</span>
      </div>
      <div style={growRowMinHeight0}>
        <div style={width35pcScrollGreyF0Bg}>
          {s.backFlag && (
            <button
              data-testid="levelBack"
              onClick={() => s.goBackMenu()}
              style={{
                width: '100%',
                border: 'none',
                borderBottom: `2px solid ${colors.blue1565}`,
                background: 'transparent',
                padding: h(12),
                color: colors.blue1565,
                fontSize: f(14),
              }}
            >
              返回上一级
            </button>
          )}
          {s.directories.map((d, i) => (
            <button
              key={i}
              data-testid="priceDirectory"
              onClick={() => s.updataShow(d)}
              style={{
                width: '100%',
                border: 'none',
                borderBottom: `1px solid ${colors.white}`,
                background: colors.greyE0,
                padding: h(12),
                fontSize: f(14),
                ...TWO_LINES,
              }}
            >
              {d.servicename}
            </button>
          ))}
        </div>
        <div style={growScrollWhiteBg}>
          {s.rows.map((r, i) => (
            <div
              key={i}
              role="button"
              data-testid="priceRow"
              onClick={() => s.openRow(r)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                padding: `${h(12)}px ${w(10)}px`,
                borderBottom: `1px solid ${colors.greyEE}`,
                fontSize: f(14),
                cursor: 'pointer',
              }}
            >
              <span style={{ width: w(24), flex: 'none' }}>
                {r.isvip === 1 && <AssetIcon src="assetImages/havebuy.png" label="会员项目" size={w(24)} />}
              </span>
              <span
                style={{
                  width: w(16),
                  height: w(16),
                  borderRadius: '50%',
                  border: `1px solid ${colors.grey99}`,
                  flex: 'none',
                }}
              />
              <span title={r.servicename ?? ''} style={TWO_LINES}>
                {r.servicename}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps the search bar in place through all phases and swaps what is beneath it: a spinner while
 * preparing, a message after a failure, the catalogue when ready. priceView is tested apart from
 * the phase and drawn last, so it lies on top of whatever the phase shows.
 */
export function ServicePriceView({ s }: { s: SearchServicePriceInfoPageState }): ReactNode {
  return (
    <div data-testid="servicePrices" style={pageStyle}>
      <SearchBar
        testId="price"
        value={s.searchText}
        hint="输入项目名称查询"
        searchTitle="搜索"
        onChange={(t) => s.typed(t)}
        onSearch={() => s.search()}
        onBack={() => s.back()}
        below={<SuggestionBox box={s.suggestions} onPick={(e) => s.pickSuggestion(e)} />}
      />
      <div style={growRelativeMinHeight0}>
        {s.phase === 'preparing' && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(200) }}>
            <Spinner />
          </div>
        )}
        {s.phase === 'failed' && (
          <div style={{ textAlign: 'center', paddingTop: h(200), fontSize: f(15) }}>
            服务项目加载失败，请检查后再试！
          </div>
        )}
        {s.phase === 'ready' && <Catalogue s={s} />}
        {s.priceView && <PriceView s={s} />}
      </div>
    </div>
  );
}

/**
 * Shows one item's price card under the same search bar and suggestion box as the service page.
 * Searching and picking are started without waiting for them, so their outcome reaches the card
 * only through s.
 */
export function ItemPriceView({ s }: { s: SearchItemPriceInfoPageState }): ReactNode {
  const r = s.record;
  // A record without keys means there is nothing to show yet, and the card stays as a blank strip
  // at its minimum height. One with some keys draws all its lines, and recordText supplies the
  // text for each field.
  const empty = Object.keys(r).length === 0;
  // Shared by the four text lines; the const assertion keeps its values as literal types that the
  // style prop accepts.
  const line = { fontSize: f(15), height: h(56), display: 'flex', alignItems: 'center' } as const;
  // Draws one line of bordered cells with equal flex shares. It is called twice, for the headings
  // A to F and for the values pa to pf, and a price belongs to its heading purely by position, so
  // the two arrays must keep the same order and length.
  const cells = (texts: string[]) => (
    <div style={{ display: 'flex', height: h(112) }}>
      {texts.map((t, i) => (
        <span
          key={i}
          style={{
            flex: 1,
            border: `1px solid ${colors.black}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: f(13),
            ...ONE_LINE,
          }}
        >
          {t}
        </span>
      ))}
    </div>
  );
  return (
    <div data-testid="itemPrice" style={pageStyle}>
      <SearchBar
        testId="item"
        value={s.searchText}
        hint={'请输入服务项目名称' + '以查询' + '价格信息'}
        searchTitle="查询信息"
        onChange={(t) => s.typed(t)}
        onSearch={() => void s.search()}
        onBack={() => s.back()}
        below={<SuggestionBox box={s.suggestions} onPick={(e) => void s.pickSuggestion(e)} />}
      />
      <div style={height2OrangeBg} />
      <div
        data-testid="itemCard"
        style={{
          background: colors.white,
          margin: w(12),
          padding: w(12),
          boxShadow: '0 1px 4px rgba(0,0,0,.2)',
          minHeight: h(40),
        }}
      >
        {!empty && (
          <>
            <div style={line}>项目编码：{recordText(r, 'partsid')}</div>
            <div style={line}>项目名称：{recordText(r, 'partsname')}</div>
            <div style={line}>最高价：{recordText(r, 'highestprice')}</div>
            <div style={line}>最低价：{recordText(r, 'lowestprice')}</div>
            {cells(['A', 'B', 'C', 'D', 'E', 'F'].map((c) => c + '档价格'))}
            {cells(['pa', 'pb', 'pc', 'pd', 'pe', 'pf'].map((k) => recordText(r, k)))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A plain function with positional arguments, to be called directly for its content and not used
 * as a JSX element, which would pass a single props object. The close callback goes to s.choose
 * along with the tapped row, so closing is left to that method.
 */
export function ChoicesView(s: SearchItemPriceInfoPageState, rows: Row[], close: () => void): ReactNode {
  return (
    <div data-testid="serviceChoices" style={serviceChoicesStyle}>
      {rows.map((m, i) => {
        // A missing or null text becomes an empty string instead of the word "null", and a number
        // such as 12 becomes "12", so the length below can be read.
        const t = String(m.text ?? '');
        // Texts of 18 characters or more get a padding of 21 units above and below instead of 14:
        // 17 characters still give 14, and 18 give 21.
        return (
          <div
            key={i}
            role="button"
            data-testid="serviceChoice"
            onClick={() => void s.choose(m, close)}
            style={{
              textAlign: 'center',
              padding: `${h(t.length >= 18 ? 21 : 14)}px 0`,
              borderBottom: `1px solid ${colors.greyEE}`,
              fontSize: f(14),
              cursor: 'pointer',
            }}
          >
            {t}
          </div>
        );
      })}
    </div>
  );
}
