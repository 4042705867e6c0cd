// The quick car wash page: app bar with the technician chooser, the plate row, the wash items,
// the appearance classes and "确认添加".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar, Spinner } from '../../tool/ui';
import { colors, f, h, PRIMARY, w } from '../../tool/theme';
import { ServiceItemRowView } from './parts/serviceItemRowView';
import { QuickCarWashPlateRow } from './parts/quickCarWashPlateRow';
import { ClassGrid } from './parts/newCarWashClassGrid';
import { fixedPriceText } from './serviceItemRow';
import { LOAD_FAILED, QuickCarWashPageState } from './quickCarWashState';
import { fillScroll, greyPage, whiteBar } from '../parts/pageStyles';
import { SelectBox } from '../../tool/ui/selectBox';

/**
 * Builds the quick car wash page and ties it to its state. quickCarWash gives StateHost a factory
 * for a QuickCarWashPageState, and that state receives the function that draws QuickCarWashView
 * from it. The view places the plate row, the wash items and the class grid one below the other
 * and sends what the user does back to the state or its plate object.
 */
const centredPadded = { padding: 16, textAlign: 'center' } as const;

/**
 * Any itemsFuture other than 'running' and 'failed' leads to the list, which may turn out empty.
 */
function Items({ s }: { s: QuickCarWashPageState }): ReactNode {
  if (s.itemsFuture === 'running')
    return (
      <div style={centredPadded}>
        <Spinner />
      </div>
    );
  if (s.itemsFuture === 'failed')
    return <div style={{ padding: 16, textAlign: 'center', fontSize: f(14) }}>{LOAD_FAILED}</div>;
  // Rows whose isrecommend is 0 or missing become null instead of being filtered out, so i stays
  // the position in serviceXCListAll. choose, priceControllers and the price handlers all go by
  // that position: with entry 0 hidden, the first row on screen still reports 1.
  return (
    <div data-testid="wash-items">
      {s.serviceXCListAll.map((r, i) =>
        (r.isrecommend ?? 0) === 0 ? null : (
          <ServiceItemRowView
            key={i}
            testId="wash-item"
            name={r.servicename ?? ''}
            selected={s.isChosen(r)}
            wholeRowTaps
            onToggle={() => s.choose(i)}
            priceLabel="定价"
            price={
              r.isfixpric === '1'
                ? {
                    text: '￥' + fixedPriceText(r.saleprice),
                    editable: false,
                    // A fixed price is for display only, so its text handler does nothing. This
                    // branch needs isfixpric to be the string '1'; any other value, or none, gives
                    // an editable price.
                    onText: () => undefined,
                    testId: 'wash-price',
                  }
                : {
                    text: s.priceControllers[i] ?? '',
                    editable: true,
                    hint: '￥0.00',
                    // The editable price shows the text the state holds for this position and not
                    // r.saleprice. Focus and blur are reported along with the typing, so the state
                    // can treat the start and end of an edit separately.
                    onText: (t) => s.priceChanged(i, t),
                    onFocus: () => s.priceFocused(i),
                    onBlur: () => s.priceBlurred(i),
                    testId: 'wash-price',
                  }
            }
          />
        ),
      )}
    </div>
  );
}

/**
 * The select's own arrow is switched off by appearance 'none', and its ground is PRIMARY. The
 * options repeat that ground so their white labels stay readable in the opened list, while the
 * entry with the empty value stands out in black.
 */
function EmpChooser({ s }: { s: QuickCarWashPageState }): ReactNode {
  return (
    <SelectBox
      data-testid="technician"
      aria-label="技师"
      value={s.repairEmp}
      onChange={(e) => s.empChosen(e.target.value)}
      style={{
        width: w(80),
        marginRight: 8,
        border: 'none',
        outline: 'none',
        background: PRIMARY,
        color: colors.white,
        fontSize: f(16),
        textAlign: 'center',
        appearance: 'none',
      }}
    >
      {s.repairEmpItems.map((e, i) => (
        <option
          key={i}
          value={e.value}
          style={{ color: e.value === '' ? colors.black : colors.white, background: PRIMARY }}
        >
          {e.label}
        </option>
      ))}
    </SelectBox>
  );
}

export function QuickCarWashView({ s }: { s: QuickCarWashPageState }): ReactNode {
  // Only the button's colour depends on this: a lockCount of -1 gives PRIMARY, 0 or more gives
  // grey. A tap calls save() in both cases.
  const active = s.lockCount < 0;
  // Shared by the three white blocks, whose bottom margin sets them apart on the page. The item
  // block adds a minimum height from the state, so a short spinner or failure text takes up that
  // much room as well and the class grid does not move up beneath it.
  const section = { background: colors.white, marginBottom: h(10) } as const;
  return (
    <div data-testid="quick-car-wash" style={greyPage}>
      <AppBar
        title={<span style={{ fontSize: f(16) }}>快捷洗车单 - 添加</span>}
        onBack={() => s.back()}
        action={<EmpChooser s={s} />}
      />
      <div style={fillScroll}>
        <div style={section}>
          <QuickCarWashPlateRow p={s.plate} />
        </div>
        <div style={{ ...section, minHeight: h(s.itemsHeight) }}>
          <Items s={s} />
        </div>
        <div style={section}>
          <ClassGrid classes={s.carAppearanceList} onChosen={() => s.classChosen()} />
        </div>
      </div>
      <div style={whiteBar}>
        <button
          type="button"
          data-testid="quick-wash-save"
          onClick={() => void s.save()}
          style={{
            width: '100%',
            height: h(44),
            border: 'none',
            borderRadius: 6,
            color: colors.white,
            fontSize: f(16),
            background: active ? PRIMARY : colors.grey9e,
          }}
        >
          确认添加
        </button>
      </div>
    </div>
  );
}

export function quickCarWash({ context }: PageProps): ReactNode {
  // The state is constructed inside create and not in this function's body, where each render
  // would make a new one and lose what had been entered.
  return (
    <StateHost
      create={() => new QuickCarWashPageState((s) => <QuickCarWashView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default quickCarWash;
