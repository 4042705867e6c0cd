// The part catalogue: header strip, part-type menu (grid or strip), brand filter, part tiles, the
// sheet of all part types and the picture dialog.
import { useId, type ReactNode, type CSSProperties } from 'react';
import { AppBar, Picture } from '../../../tool/ui';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import type { MenuPartType } from '../../../model';
import { attributeTexts, type SearchGoodsTypeListPageState } from '../../searchGoodsTypeListState';
import { backEnd, shownOf } from '../../lookupRules';
import { ONE_LINE, f, h, w } from '../../../tool/ui/listParts';
import { ModelHeader } from '../../../tool/ui/modelHeader';
import { jsonTextOrEmpty } from '../../../model/absent';
import { colors, PRIMARY, columnPage } from '../../../tool/theme';

/**
 * Lays out the heading line of a Group, with the title tab at the left and the optional button at
 * the right. Aligning to flex-end keeps the tab on the bottom edge of the line, so its square
 * lower corners meet the tiles or the strip underneath.
 */
const rowSpreadAlignflexend: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'flex-end',
};
/**
 * Fixes the columns at four and leaves the rows to the number of children: six part types give one
 * full line and a second line of two.
 */
const gridGridTemplateColumnsWhiteBg: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  background: colors.white,
};
const pageStyle = columnPage;
/**
 * Fixed with inset 0, so the dimmed layer covers the whole viewport however far the lists are
 * scrolled, and the flex centring puts the white square in its middle.
 */
const pictureDialogStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 50,
};

/**
 * Shared by the title tab, the selected strip entry and the ticked brand, so the three change
 * colour together.
 */
const BLUE = PRIMARY;

/**
 * Draws one top-level part type: its heading, then its children either as picture tiles or as one
 * line that scrolls sideways. GoodsTypeListView uses it on the page, where the grid follows the
 * mode, and in the bottom sheet, where it is always a grid. It keeps no state of its own; taps go
 * straight to s.
 */
function Group(p: {
  s: SearchGoodsTypeListPageState;
  /**
   * Its title fills the tab and its children are the choices. With no children the heading is
   * still drawn, above an empty grid or a bare strip.
   */
  g: MenuPartType;
  /**
   * True gives four picture tiles to a line. False gives text entries with a fixed 25% basis, so
   * four fill the width and a fifth is reached by scrolling sideways.
   */
  grid: boolean;
  /**
   * True for groups inside the sheet. It leaves out the 其他分类 button there and is handed to
   * s.choose with a tapped tile. The strip calls choose without it, since strips are drawn just on
   * the page, where the flag is false.
   */
  needClose: boolean;
}): ReactNode {
  const { s, g } = p;
  // The button needs both list mode and a group outside the sheet. In grid mode the page has none,
  // and the sheet has none even when list mode is on.
  return (
    <div>
      <div style={rowSpreadAlignflexend}>
        <span
          style={{
            width: w(102),
            height: h(32),
            lineHeight: `${h(32)}px`,
            background: BLUE,
            color: colors.white,
            textAlign: 'center',
            borderRadius: '6px 6px 0 0',
            fontSize: f(13),
            ...ONE_LINE,
          }}
        >
          {g.tjtitle}
        </span>
        {s.listMode && !p.needClose && (
          <button
            data-testid="otherTypes"
            onClick={() => s.showPhotoSelect()}
            style={{
              width: w(84),
              height: h(32),
              border: 'none',
              borderRadius: 99,
              background: colors.orange,
              color: colors.white,
              fontSize: f(12),
            }}
          >
            其他分类
          </button>
        )}
      </div>
      {p.grid ? (
        <div style={gridGridTemplateColumnsWhiteBg}>
          {g.children.map((c) => (
            <div
              key={c.id}
              role="button"
              data-testid="partType"
              onClick={() => void s.choose(c, p.needClose)}
              style={{
                height: h(100),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Picture
                src={backEnd(c.tjimgpath)}
                alt=""
                style={{ width: h(36), height: h(36), objectFit: 'contain' }}
              />
              <span style={{ fontSize: f(12), ...ONE_LINE, maxWidth: '100%' }}>{c.tjtitle}</span>
            </div>
          ))}
        </div>
      ) : (
        <div style={{ display: 'flex', overflowX: 'auto', background: colors.white, height: h(62) }}>
          {g.children.map((c) => {
            // Marks the entry whose id is the current ptid. The others keep a transparent border
            // of the same 2px, so the texts do not jump when the selection moves.
            const on = c.id === s.ptid;
            // The id doubles as the React key, so ids must be distinct within a group.
            return (
              <div
                key={c.id}
                role="button"
                data-testid="partTypeStrip"
                onClick={() => void s.choose(c)}
                style={{
                  flex: '0 0 25%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: on ? BLUE : colors.black,
                  borderBottom: `2px solid ${on ? BLUE : 'transparent'}`,
                  fontSize: f(13),
                  cursor: 'pointer',
                }}
              >
                {c.tjtitle}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Renders the whole catalogue from s and holds no state itself, so after a tap has changed s the
 * redraw must be started from outside this component. Outside list mode the menu takes the free
 * height and scrolls. In list mode it shrinks to 113 units, which hold one group's heading and
 * strip (32 + 62 = 94); further groups are cut off, and the brands and parts take the space below.
 */
export function GoodsTypeListView({ s }: { s: SearchGoodsTypeListPageState }): ReactNode {
  // Prefix for the element ids of the part rows, unique to this mounted view. Row 3 names its text
  // with the prefix and "-3", and the picture button of that row points to it, because the picture
  // has an empty alt and would leave the button without a name.
  const ids = useId();
  // The brand strip is left out when there are no brands, so no empty white band appears. The
  // picture dialog is open while s.picture is not null, and a tap on the dimmed layer sets it back
  // to null. The white square stops the click from bubbling, otherwise a tap on the picture itself
  // would close the dialog too.
  return (
    <div data-testid="goodsTypeList" style={pageStyle}>
      <AppBar title={s.title} onBack={() => s.goBack()} />
      <ModelHeader testId="modelHeader" logo={s.logo} lines={s.header} onTap={() => s.openCarDetails()} />
      <div
        style={{
          flex: s.listMode ? 'none' : 1,
          height: s.listMode ? h(113) : undefined,
          overflowY: s.listMode ? 'hidden' : 'auto',
          padding: `0 ${w(8)}px`,
        }}
      >
        {s.menuListShow.map((g) => (
          <Group key={g.id} s={s} g={g} grid={!s.listMode} needClose={false} />
        ))}
      </div>
      {s.listMode && s.brandList.length > 0 && (
        <div
          style={{
            display: 'flex',
            overflowX: 'auto',
            height: h(123),
            background: colors.white,
            flex: 'none',
            marginTop: h(4),
          }}
        >
          {s.brandList.map((b, i) => {
            // ticked holds positions in brandList, not brand ids, and several may be ticked at
            // once: [0, 2] marks the first and third brand. Whoever replaces or reorders brandList
            // must therefore bring ticked into line with it.
            const on = s.ticked.includes(i);
            // The position serves as the key and as the argument of tapBrand, in step with ticked.
            // The circle has its 1px border in both states, so ticking changes colours but not the
            // size of the tile.
            return (
              <div
                key={i}
                role="button"
                data-testid="brand"
                aria-pressed={on}
                onClick={() => s.tapBrand(i)}
                style={{
                  flex: `0 0 ${w(100)}px`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <Picture
                  src={backEnd(jsonTextOrEmpty(b.logo))}
                  alt=""
                  style={{ width: h(50), height: h(50), objectFit: 'contain' }}
                />
                <span style={{ fontSize: f(12), ...ONE_LINE, maxWidth: '100%' }}>{shownOf(b.name)}</span>
                <span
                  style={{
                    width: f(16),
                    height: f(16),
                    borderRadius: '50%',
                    background: on ? BLUE : 'transparent',
                    border: `1px solid ${on ? BLUE : colors.greyBB}`,
                    color: colors.white,
                    fontSize: f(11),
                    textAlign: 'center',
                    lineHeight: `${f(16)}px`,
                  }}
                >
                  {on ? '✓' : ''}
                </span>
              </div>
            );
          })}
        </div>
      )}
      {s.listMode && (
        <div style={{ flex: 1, overflowY: 'auto', marginTop: h(4) }}>
          {s.goodsList.map((p, i) => {
            // Worked out once because the thumbnail and the dialog opened from it must use the
            // same address.
            const pic = backEnd(jsonTextOrEmpty(p.productpicture1));
            // The picture and the text are two separate tap targets side by side. Were one nested
            // in the other, a tap on the picture would bubble and open the part as well. The zero
            // minWidth of the text half lets it shrink below the width of its content, so a long
            // name does not push the row wider than the page. Brand and title are joined without a
            // space between them.
            return (
              <div
                key={i}
                style={{
                  height: h(100),
                  background: colors.white,
                  marginBottom: 2,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <div
                  role="button"
                  aria-labelledby={`${ids}-${i}`}
                  data-testid="partPicture"
                  onClick={() => s.showPicture(pic)}
                  style={{
                    width: h(57),
                    height: h(57),
                    margin: w(8),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Picture src={pic} alt="" style={{ width: h(50), height: h(50), objectFit: 'contain' }} />
                </div>
                <div
                  role="button"
                  data-testid="part"
                  onClick={() => s.openPart(p)}
                  style={{ flex: 1, minWidth: 0, paddingRight: w(12), cursor: 'pointer' }}
                >
                  <div
                    style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), fontSize: f(14) }}
                  >
                    <span id={`${ids}-${i}`} style={ONE_LINE}>
                      {shownOf(p.brandname) + shownOf(p.tjtitle)}
                    </span>
                    <span style={{ ...ONE_LINE, color: colors.grey66 }}>{shownOf(p.factory_code)}</span>
                  </div>
                  <div
                    style={{
                      display: 'flex',
                      gap: w(12),
                      fontSize: f(12),
                      color: colors.greyHint,
                      marginTop: h(8),
                    }}
                  >
                    {attributeTexts(p).map((t, k) => (
                      <span key={k} style={ONE_LINE}>
                        {t}
                      </span>
                    ))}
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      )}
      <BottomSheet
        visible={s.sheet}
        onClose={() => s.closeSheet()}
        testId="typeSheet"
        maxHeight={`${h(636)}px`}
      >
        <button
          aria-label="收起"
          onClick={() => s.closeSheet()}
          style={{ width: '100%', border: 'none', background: 'transparent', fontSize: f(18) }}
        >
          ︾
        </button>
        {s.menuListAll.map((g) => (
          <Group key={g.id} s={s} g={g} grid needClose />
        ))}
      </BottomSheet>
      {s.picture !== null && (
        <div data-testid="pictureDialog" onClick={() => s.showPicture(null)} style={pictureDialogStyle}>
          <div
            onClick={(e) => e.stopPropagation()}
            style={{
              width: h(360),
              height: h(360),
              background: colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Picture
              src={s.picture}
              alt=""
              style={{ maxWidth: h(300), maxHeight: h(300), objectFit: 'contain' }}
            />
          </div>
        </div>
      )}
    </div>
  );
}
