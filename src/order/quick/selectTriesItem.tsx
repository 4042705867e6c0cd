// The tyre chooser page: keyword and size button in the title bar, brand and size wheels, the tyre
// rows, "添加临时配件" and "下一步".
import type { CSSProperties, ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import type { SelectTiresArgs } from '../../routeSet/recordArgs';
import { AppBar } from '../../tool/ui/appBar';
import { TypedInput } from '../../tool/ui/typedInput';
import { colors, f, PRIMARY } from '../../tool/theme';
import { TintedIcon } from '../../tool/tintedIcon';
import {
  BrandSelect,
  SizeWheel,
  TyreTempPartButton,
  TyreTempPartSheet,
  TyreTickTable,
} from './parts/tyreTable';
import { SelectTiresItemPageState } from './selectTriesItemState';
import { fillScroll, greyPage, whiteBar } from '../parts/pageStyles';
import { tyreFilterBar, tyreFootButton, tyreKeyword } from './parts/tyreStyles';

const tyreSearchStyle = {
  border: 'none',
  background: PRIMARY,
  color: colors.white,
  borderRadius: 4,
} as const;
const tyreSizesStyle = { border: 'none', background: 'none', padding: '0 12px' } as const;
/**
 * The relative position makes this box the frame for the absolutely placed search icon. A minimum
 * width of 0 lets the field shrink in the bar instead of pushing the size button out.
 */
const keywordBox = { position: 'relative', flex: 1, minWidth: 0 } as const;
const keywordIcon = {
  position: 'absolute',
  right: 4,
  top: 0,
  height: '100%',
  border: 'none',
  background: 'none',
  padding: '0 6px',
} as const;
/**
 * The padding keeps typed text from running under the icon: 18 for the picture, 6 on either side
 * and 4 from the edge make 34, within the 36 reserved.
 */
const keywordRoom = { ...tyreKeyword, paddingRight: 36 } as const;
const rowSpread = { display: 'flex', justifyContent: 'space-between', marginTop: 8 } as const;
const centredGreyPadded = { textAlign: 'center', padding: 24, color: colors.greyHint } as const;

const cell: CSSProperties = {
  padding: '8px 4px',
  fontSize: f(14),
  borderBottom: `1px solid ${colors.greyF0}`,
};

/** The size dialog's content: the car model's two sizes, each with its search. */
function SizeDialogBody({ s }: { s: SelectTiresItemPageState }): ReactNode {
  // Both sizes must be strings, since a click trims them before searching. The isclose option ties
  // the dialog to the search: it closes once an answer arrives and stays open when the search
  // fails, so the user can try the other size.
  return (
    <div>
      <div> 您选择的车型年款，适配结果如下：</div>
      {[
        ['  前轮轮胎规格：', s.frontTireSize],
        ['  后轮轮胎规格：', s.rearTireSize],
      ].map(([label, size]) => (
        <div key={label} style={rowSpread}>
          <span>
            {label}
            {size}
          </span>
          <button type="button" onClick={() => void s.searchTries(size.trim(), { isclose: true })}>
            立即查询
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The view keeps no state of its own: it draws from s and passes every action back to it. The size
 * wheels get their entries and a turn handler but no current value, so what they show can differ
 * from the size s will search. Setting the values in s, for example from the car's rear size,
 * therefore does not move the wheels.
 */
export function SelectTiresItemView({ s }: { s: SelectTiresItemPageState }): ReactNode {
  // Enter and the icon take the same submit path, which checks the keyword's length. Typing goes
  // through keywordChanged, which can start a search by itself before any submit.
  const bar = (
    <div style={keywordBox}>
      <TypedInput
        data-testid="tyre-keyword"
        placeholder="检索配件编码、名称"
        value={s.keyword}
        onText={(t) => s.keywordChanged(t)}
        onKeyDown={(e) => e.key === 'Enter' && s.keywordSubmitted()}
        style={keywordRoom}
      />
      <button
        type="button"
        aria-label="搜索"
        title="搜索"
        data-testid="tyre-keyword-search"
        onClick={() => s.keywordSubmitted()}
        style={keywordIcon}
      >
        <TintedIcon src="assetImages/search.png" size={18} colour={PRIMARY} />
      </button>
    </div>
  );
  // The dialog body is built here and handed to the state, which opens it; the state can then
  // close it when a search answers.
  const sizes = (
    <button
      type="button"
      title="获取当前车辆的轮胎规格"
      aria-label="获取当前车辆的轮胎规格"
      data-testid="tyre-sizes"
      onClick={() => s.openSizes(<SizeDialogBody s={s} />)}
      style={tyreSizesStyle}
    >
      {/* the picture is drawn in the bar's own colour: white on it */}
      <TintedIcon src="assetImages/tireRepair.png" size={24} colour={colors.white} />
    </button>
  );
  // Rows and tick flags are matched by index, so the two lists must stay the same length and in
  // the same order. The temporary part button sits inside the scrolling area after the rows and
  // remains reachable when there are none, while its sheet is placed outside that area.
  return (
    <div data-testid="select-tires" style={greyPage}>
      <AppBar title={bar} onBack={() => s.back()} actions={[sizes]} />
      <div style={tyreFilterBar}>
        <BrandSelect items={s.brandItems} value={s.brand} flex={1.3} onPick={(v) => void s.brandChosen(v)} />
        <SizeWheel kind="width" items={s.widthItems} onTurn={(i) => s.turn('width', i)} />
        <span>/</span>
        <SizeWheel kind="ratio" items={s.ratioItems} onTurn={(i) => s.turn('ratio', i)} />
        <span>R</span>
        <SizeWheel kind="rim" items={s.rimItems} onTurn={(i) => s.turn('rim', i)} />
        <button
          type="button"
          data-testid="tyre-search"
          onClick={() => void s.sizeSearch()}
          style={tyreSearchStyle}
        >
          搜索
        </button>
      </div>
      <div style={fillScroll}>
        <TyreTickTable
          rows={s.productList}
          flags={s.checkFlags}
          onTick={(i, v) => s.tick(i, v)}
          headers={['选择', '名称', '单价', '库存']}
          cols="2fr 12fr 4fr 3fr"
          cell={cell}
        />
        {s.productList.length === 0 && <div style={centredGreyPadded}>无数据</div>}
        <TyreTempPartButton s={s} />
      </div>
      <div style={whiteBar}>
        <button type="button" data-testid="entry-next" onClick={() => s.next()} style={tyreFootButton}>
          下一步
        </button>
      </div>
      <TyreTempPartSheet s={s} />
    </div>
  );
}

/**
 * The state receives its view as a function, so it can draw itself without importing this module;
 * tests can likewise create the state with no view at all.
 */
export function selectTiresItem({ widget, context }: PageProps<SelectTiresArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SelectTiresItemPageState((s) => <SelectTiresItemView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default selectTiresItem;
