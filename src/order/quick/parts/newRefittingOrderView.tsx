// The modification entry page: header panels, the recommended items or the catalogue, "添加项目"
// and "下一步".
import { lazy, Suspense, type ReactNode } from 'react';
import { AppBar, Spinner } from '../../../tool/ui';
import { colors, f, h, PRIMARY } from '../../../tool/theme';
// the orange of the catalogue's badges, kept here so the strip stays out of the first screen
const ORANGE = colors.amberAB66;
import { ServiceItemRowView } from './serviceItemRowView';
import type { NewRefittingOrderPageState } from '../newRefittingOrderState';
import { EntryHeaderLater } from '../../parts/entryHeaderLater';
import { greyPage } from '../../parts/pageStyles';

const onWhite = { background: colors.white } as const;
const fixed = { flex: 'none' } as const;
/** A recommended row's design height. */
const ROW = 49;

// the order panels are heavy: they load beside the page, not with it

// most shops open on the recommended list: the catalogue loads when asked for
const Catalogue = lazy(() =>
  import('./newRefittingCatalogue').then((m) => ({ default: m.RefittingCatalogue })),
);

/**
 * When s.scrolls is set, the box is capped at five rows, 5 × 49 = 245 design units, and scrolls.
 * Otherwise it grows with the list. The key joins id and index, so items with a repeated or
 * missing id still get different keys.
 */
function Recommended({ s }: { s: NewRefittingOrderPageState }): ReactNode {
  // The row height is passed on unscaled, whereas the cap goes through h() here. The two agree
  // only as long as ServiceItemRowView scales its height in the same way.
  return (
    <div
      data-testid="refitting-recommended"
      data-scrolls={s.scrolls}
      style={{
        maxHeight: s.scrolls ? h(ROW * 5) : undefined,
        overflowY: s.scrolls ? 'auto' : 'hidden',
      }}
    >
      {s.recommended.map((e, i) => (
        <ServiceItemRowView
          key={`${e.id ?? ''}-${i}`}
          testId="refitting-row"
          height={ROW}
          name={e.servicename ?? ''}
          selected={s.onOrder(e)}
          onToggle={() => s.toggleRecommended(e)}
          listPrice={s.listPrice(e)}
          priceLabel="实收"
          price={{
            text: s.actualPrice(e),
            editable: e.isfixpric !== '1',
            prefix: true,
            // The typed text goes to the state along with its item, and the field shows what
            // s.actualPrice returns for that item.
            onText: (t) => s.priceTyped(e, t),
            testId: 'actual-price',
          }}
        />
      ))}
    </div>
  );
}

/**
 * Three values of serviceFuture end here early; any other value counts as loaded and draws the
 * items. A new state value therefore needs its own branch above the last return.
 */
function Items({ s }: { s: NewRefittingOrderPageState }): ReactNode {
  const box = { padding: 16, textAlign: 'center' } as const;
  // 'none' and 'failed' look alike but have different wording: 获取失败 here, 加载失败 for 'failed'.
  if (s.serviceFuture === 'none') return <div style={box}>服务项目获取失败，请检查后再试！</div>;
  if (s.serviceFuture === 'running')
    return (
      <div style={box}>
        <Spinner color={PRIMARY} />
      </div>
    );
  if (s.serviceFuture === 'failed') return <div style={box}>服务项目加载失败，请检查后再试！</div>;
  // The spinner covers the first load of the catalogue's code. lazy keeps the loaded module, so
  // opening the catalogue again doesn't fetch it a second time.
  return s.showsCatalogue ? (
    <Suspense fallback={<Spinner color={PRIMARY} />}>
      <Catalogue s={s} />
    </Suspense>
  ) : (
    <Recommended s={s} />
  );
}

/**
 * display 'block' is needed for the auto side margins to centre the button, as they have no effect
 * on an inline one.
 */
function Button(p: { text: string; testId: string; colour: string; onClick(): void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onClick}
      style={{
        width: '90%',
        height: h(44),
        margin: `${h(8)}px auto`,
        display: 'block',
        border: 'none',
        borderRadius: 6,
        color: colors.white,
        background: p.colour,
        fontSize: f(16),
      }}
    >
      {p.text}
    </button>
  );
}

export function NewRefittingOrderView({ s }: { s: NewRefittingOrderPageState }): ReactNode {
  // Height kept free for the bottom buttons: 106 design units, or 106 + 73 = 179 with "添加项目". The
  // same flag draws that button below, so change both together.
  const strip = h(106 + (s.showRecommend ? 73 : 0));
  // The scroll area gets what is left after h(56), the safe areas and the strip. If h() left
  // numbers unchanged and the insets were 0, an 800 px page would give 800 - 56 - 106 = 638, or
  // 565 with the extra button. The fallbacks need their unit: calc() can't subtract a plain 0 from
  // a length.
  const height = `calc(100% - ${h(56)}px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${strip}px)`;
  return (
    <div data-testid="new-refitting-order" style={greyPage}>
      <AppBar title="接车单 - 装潢（改装）" backTitle="返回" onBack={() => s.back()} />
      <div data-testid="refitting-scroll" style={{ height, overflowY: 'auto' }}>
        <EntryHeaderLater s={s} showMore={s.showCarInfo} kind="meirong" claim={false} />
        <div style={onWhite}>
          <Items s={s} />
        </div>
      </div>
      <div style={fixed}>
        {s.showRecommend ? (
          <Button text="添加项目" testId="refitting-add" colour={ORANGE} onClick={() => s.addItems()} />
        ) : null}
        <Button text="下一步" testId="entry-next" colour={PRIMARY} onClick={() => void s.next()} />
      </div>
    </div>
  );
}
