// The plate entry page "车号录入": the plate panel, then the inspection and reception menus.
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import * as useTool from '../tool/useTool';
import type { PageProps } from '../routeSet/pages';
import type { RegnoArgs } from '../routeSet/routeArgs';
import { AppBar, PRIMARY } from '../tool/ui';
import { PLATE_MAX_LENGTH, PlateInput, Suggestions } from './plateEntry/views';
import { KindGrid, KindHeading } from './plateEntry/kindGrid';
import { SelectNewCarPageState } from './selectNewCarState';
import { colors } from '../tool/theme';

/**
 * The uppercase here changes only how the text looks. The stored value is made uppercase and cut
 * to 8 characters by onChanged in the page state, so 闽a1 is kept as 闽A1.
 */
const textTransformPadded: CSSProperties = { textTransform: 'uppercase', padding: 0 };
const spaced: CSSProperties = { marginBottom: 8 };
const selectNewCarStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.greyF2,
};
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };

/**
 * Keeps no state of its own: its events go to the page state. Suggestions are drawn while the
 * field has focus, and the account button goes once hasAccount is true. Submitting does nothing,
 * because a typed plate is looked up on a kind tap, and then only if hasAccount is set.
 */
function PlatePanel({ s }: { s: SelectNewCarPageState }): ReactNode {
  const h = useTool.getScreen(50, 1);
  return (
    <div
      data-testid="plate-panel"
      style={{ background: colors.white, padding: useTool.getScreen(16, 2), marginBottom: 8 }}
    >
      <div style={{ position: 'relative', height: h, border: `1px solid ${PRIMARY}`, borderRadius: 6 }}>
        <PlateInput
          testId="new-car-plate"
          value={s.carNoController.text}
          maxLength={PLATE_MAX_LENGTH}
          fontSize={useTool.getScreen(20, 3)}
          style={textTransformPadded}
          onChange={(t) => s.onChanged(t)}
          onSubmit={() => undefined}
          onFocus={(f) => s.onFocus(f)}
          onTap={() => s.onFieldTap()}
        />
        {s.focused ? (
          <Suggestions
            testId="new-car-suggestions"
            rows={s.typeAhead.rows}
            error={s.typeAhead.error}
            columns={2}
            fontSize={useTool.getScreen(14, 3)}
            onPick={(r) => s.onSuggestion(r)}
          />
        ) : null}
      </div>
      <div
        style={{
          textAlign: 'center',
          color: colors.greyHint,
          fontSize: useTool.getScreen(13, 3),
          margin: '8px 0',
        }}
      >
        点击车号，可手工修改识别结果
      </div>
      {s.hasAccount ? null : (
        <button
          type="button"
          data-testid="create-account"
          onClick={() => s.createAccount()}
          style={{
            display: 'block',
            margin: '0 auto',
            padding: '8px 24px',
            background: PRIMARY,
            color: colors.white,
            border: 'none',
            borderRadius: 20,
            fontSize: useTool.getScreen(15, 3),
          }}
        >
          首次到店，去创建账户
        </button>
      )}
    </div>
  );
}

/**
 * A tap hands over its index, and goToOrder finds the name in the state's own checkTypeNames. The
 * names passed here must therefore be that list in the same order: index 1 with true gives 维修.
 */
export function showCheckBtnList(s: SelectNewCarPageState, names: readonly string[]): ReactNode {
  return (
    <div key="check" style={spaced}>
      <KindHeading icon="assetImages/checkOrderIcon.png" text="查车单" />
      <KindGrid testId="check-kinds" names={names} onTap={(i) => void s.goToOrder(true, i)} />
    </div>
  );
}

/**
 * The false flag picks the order list and its dispatch. 维修 stands in both lists, at index 3 here
 * and 1 among the checks, so the flag decides which one opens.
 */
export function showOrderBtnList(s: SelectNewCarPageState, names: readonly string[]): ReactNode {
  return (
    <div key="order">
      <KindHeading icon="assetImages/orderIcon.png" text="接车单" />
      <KindGrid testId="order-kinds" names={names} onTap={(i) => void s.goToOrder(false, i)} />
    </div>
  );
}

/**
 * The plate panel goes once account creation returns a plate, while both menus stay; goToOrder
 * still reads the plate from carNoController.
 */
export function SelectNewCarView({ s }: { s: SelectNewCarPageState }): ReactNode {
  return (
    <div data-testid="select-new-car" style={selectNewCarStyle}>
      <AppBar title={s.title()} onBack={() => s.back()} />
      <div style={scrollArea}>
        {s.isCarNoInput ? <PlatePanel s={s} /> : null}
        {showCheckBtnList(s, s.checkTypeNames)}
        {showOrderBtnList(s, s.orderTypeNames)}
      </div>
    </div>
  );
}

/**
 * The state calls the view it is given from build, so its module needs no import of this one. The
 * widget carries the regno that initState reads.
 */
export function selectNewCar({ context, widget }: PageProps<RegnoArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SelectNewCarPageState((s) => <SelectNewCarView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default selectNewCar;
