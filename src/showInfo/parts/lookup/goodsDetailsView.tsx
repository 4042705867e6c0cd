// 配件详情: carousel, name row, parameters and the expandable model groups.
import { lazy, Suspense, type ReactNode, type CSSProperties } from 'react';
import { AppBar } from '../../../tool/ui';
import { childrenOf, type GoodsDetailsInfoPageState } from '../../goodsDetailsInfoState';
import { backEnd, shownOf } from '../../../searchInfo/lookupRules';
import { ONE_LINE, f, h, w } from '../../../tool/ui/listParts';
import { colors, PRIMARY } from '../../../tool/theme';
import { Picture } from '../../../tool/ui/picture';

/**
 * A full-height column: the app bar keeps its own height and the scroll area below takes the rest.
 */
const goodsDetailsStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.greyF8,
};
/**
 * With overflow set, this flex item may become smaller than its content, so long lists scroll here
 * instead of pushing the page taller.
 */
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };
const greyText: CSSProperties = { color: colors.greyHint };

/**
 * Loaded when the element is first rendered. The view renders it only for a part with pictures, so
 * a part without any doesn't trigger this import.
 */
const Carousel = lazy(() => import('./carousel'));
const BLUE = PRIMARY;

/**
 * A heading tab over a section. The line height equals the box height, which centres a single line
 * of text vertically; both use h(32) * 1.4 and have to be changed together.
 */
function Tab({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        width: w(102) * 1.3,
        height: h(32) * 1.4,
        lineHeight: `${h(32) * 1.4}px`,
        background: BLUE,
        color: colors.white,
        textAlign: 'center',
        borderRadius: '6px 6px 0 0',
        marginTop: h(10),
        fontSize: f(14),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws straight from s and keeps no state of its own: back and group taps are passed to s, and
 * the page changes only when the parent renders again. While the carousel loads, an empty box of
 * the same h(245) holds its place, so the rows beneath don't jump. The parameter section, heading
 * included, depends on s.showParameters, while the model heading is drawn even over an empty group
 * list.
 */
export function GoodsDetailsView({ s }: { s: GoodsDetailsInfoPageState }): ReactNode {
  // May be absent; the white row then stays at its full height with no text in it.
  const name = s.nameRow;
  return (
    <div data-testid="goodsDetails" style={goodsDetailsStyle}>
      <AppBar title="配件详情" onBack={() => s.back()} />
      <div style={scrollArea}>
        {s.pictures.length > 0 && (
          <Suspense fallback={<div style={{ height: h(245) }} />}>
            <Carousel pictures={s.pictures.map((p) => backEnd(p.imgpath))} height={h(245)} />
          </Suspense>
        )}
        <div
          data-testid="nameRow"
          style={{
            height: h(40),
            marginTop: h(10),
            background: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(12)}px`,
            fontSize: f(14),
            gap: w(8),
          }}
        >
          {name?.map((t, i) => (
            <span key={i} title={t} style={ONE_LINE}>
              {t}
            </span>
          ))}
        </div>
        {s.showParameters && (
          <>
            <Tab text="产品参数" />
            {s.goodsInfoList.map((r, i) => (
              <div
                key={i}
                data-testid="parameter"
                style={{
                  height: h(40),
                  background: colors.white,
                  borderBottom: `1px solid ${colors.greyDD}`,
                  display: 'flex',
                  alignItems: 'center',
                  fontSize: f(14),
                  padding: `0 ${w(12)}px`,
                }}
              >
                <span style={{ ...ONE_LINE, width: w(102), flex: 'none', color: colors.grey66 }}>
                  {shownOf(r.text)}
                </span>
                <span style={ONE_LINE}>{shownOf(r.value)}</span>
              </div>
            ))}
          </>
        )}
        <Tab text="适用车型" />
        {s.goodsCarModelsInfoList.map((g, i) => {
          // Without a logo an empty span of the same h(43) square is drawn, so the brand names
          // stay aligned. An open group's panel takes its height from s.openHeights at the same
          // index and hides what overflows, while each model line is h(24) high. The two must
          // agree: a height of 3 × h(24) shows three lines and cuts off a fourth. A change to the
          // line height here therefore needs the same change where s works out the heights.
          const logo = s.groupLogo(g);
          return (
            <div key={i} style={{ background: colors.white, borderBottom: `1px solid ${colors.greyDD}` }}>
              <div
                role="button"
                data-testid="modelGroup"
                onClick={() => s.toggle(i)}
                style={{
                  height: h(52),
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  padding: `0 ${w(12)}px`,
                  cursor: 'pointer',
                }}
              >
                {logo ? (
                  <Picture src={logo} alt="" style={{ width: h(43), height: h(43), objectFit: 'contain' }} />
                ) : (
                  <span style={{ width: h(43), height: h(43) }} />
                )}
                <span style={{ ...ONE_LINE, flex: 1, fontSize: f(14) }}>{shownOf(g.pinpai)}</span>
                <span style={greyText}>{s.isOpen(i) ? '▴' : '▾'}</span>
              </div>
              {s.isOpen(i) && (
                <div
                  data-testid="modelPanel"
                  style={{
                    height: s.openHeights[i],
                    background: colors.greyF8,
                    padding: `0 ${w(24)}px`,
                    overflow: 'hidden',
                  }}
                >
                  {childrenOf(g).map((c, k) => (
                    <div
                      key={k}
                      title={shownOf(c.chexing)}
                      style={{ ...ONE_LINE, height: h(24), lineHeight: `${h(24)}px`, fontSize: f(13) }}
                    >
                      {shownOf(c.chexing)}
                    </div>
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
