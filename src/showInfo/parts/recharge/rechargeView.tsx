// 账户充值 on screen: kind switch, the account's customer header, balances, form, pay grid, signature, buttons.
import { lazy, Suspense, useState, type CSSProperties, type ReactNode } from 'react';
import { AppBar, BottomSheet } from '../../../tool/ui';
import { CustomerHeader } from '../account/customerHeader';
import { qiangFWei } from '../../../tool/useTool/moneyText';
import { notNull } from '../../../core/dates';
import { getPayIcon } from '../../accountRechargeRules';
import type { AccountRechargePageState } from '../../accountRechargeState';
import type { Goods } from '../../../model';
import type { JsonMap } from '../../../tool/commons/conventions';
import { textOrEmpty } from '../../../model/absent';
import { colors, PRIMARY } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';
import { useFieldLabel } from '../../../tool/ui/fieldLabel';

/**
 * One cell of the pay grid. Two cells of 48% fit on a line and the remaining 4% becomes the space
 * between them; with an odd number of pay types the last cell stands alone on the left.
 */
const rowCentredWidth48pcMinHeight40: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '48%',
  minHeight: 40,
  gap: 4,
};
/**
 * Icon, name and amount share a pay cell as 2 : 6 : 9. In a cell 178 wide the two gaps take 8,
 * leaving 170, or about 20, 60 and 90. The zero minimum width lets a column shrink below its
 * content, which keeps these shares.
 */
const grow2Centred: CSSProperties = { flex: 2, minWidth: 0, display: 'flex', justifyContent: 'center' };
// a long pay name takes a second line rather than running under its amount field
const grow6Font13Wraps: CSSProperties = {
  flex: 6,
  minWidth: 0,
  fontSize: 13,
  lineHeight: 1.2,
  overflowWrap: 'anywhere',
};
const packageSheetStyle: CSSProperties = { padding: 12 };
const centredTextBoldSpaced: CSSProperties = { textAlign: 'center', fontWeight: 'bold', marginBottom: 8 };
const rowGap8Centred: CSSProperties = { display: 'flex', gap: 8, alignItems: 'center' };
const grow: CSSProperties = { flex: 1 };
/**
 * Used with two columns of share 1 in the package lines: the name gets half the width, the count
 * and the type a quarter each, as long as the texts fit.
 */
const grow2: CSSProperties = { flex: 2 };
const columnHeight100pcGreyF8Bg: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.greyF8,
};
/**
 * Takes the height the app bar leaves over and scrolls inside it, so the bar stays in place. The
 * confirm and cancel buttons are within this area and scroll with the form.
 */
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };
const rowGap10Padded: CSSProperties = { display: 'flex', gap: 10, padding: 10 };
const height10: CSSProperties = { height: 10 };
const growRightText: CSSProperties = { flex: 1, textAlign: 'right' };
/**
 * Wrapping and spreading work together with the 48% cells: without the wrap every pay type would
 * be squeezed onto one line.
 */
const rowFlexWrapSpreadWhiteBg: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  background: colors.white,
  padding: '0 12px',
};
const whiteBgPadded: CSSProperties = { background: colors.white, padding: 12 };
/**
 * Limits the signature picture to its box, which is 120 high with a border; only maxima are set,
 * so the picture keeps its proportions.
 */
const maxHeight116MaxWidth100pc: CSSProperties = { maxHeight: 116, maxWidth: '100%' };
const rowGap10Padded2: CSSProperties = { display: 'flex', gap: 10, padding: 12 };

const BLUE = PRIMARY;
/**
 * Shared by the form lines. The payment heading overrides the bottom border so that it runs into
 * the pay grid without a dividing line.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 46,
  padding: '0 12px',
  background: colors.white,
  borderBottom: `1px solid ${colors.greyEE}`,
  fontSize: 14,
};
/**
 * The pre-line setting turns the line break inside the package label into two lines; without it
 * the break would collapse into a space.
 */
const label: CSSProperties = { width: 110, color: colors.grey33, whiteSpace: 'pre-line' };
/**
 * Base look of the inputs and of the store select. The pay inputs spread it and then override the
 * share, the widths and the bottom border, so those overrides must come after the spread.
 */
const field: CSSProperties = {
  flex: 1,
  textAlign: 'right',
  border: 'none',
  fontSize: 14,
  background: 'transparent',
  minHeight: 30,
};

/**
 * The empty alt text marks the icon as decoration: the pay name is written next to it.
 */
const img = (src: string, size = 22) => <img src={src} alt="" style={{ width: size, height: size }} />;

// the phone menu loads after the page painted
const PhoneMenu = lazy(() =>
  import('../../../tool/useTool/phoneShare').then((m) => ({
    // lazy expects a module whose default export is a component, so the callPhone function is
    // wrapped in one here. It receives the number, the content to show and the customer's name,
    // with absent values turned into empty text.
    default: ({ s, children }: { s: AccountRechargePageState; children: ReactNode }) =>
      m.callPhone(s.context, textOrEmpty(s._accountInfo.mobile), children, textOrEmpty(s._accountInfo.name)),
  })),
);

/** The account band: the shared customer header over the row, which carries the car's keys too. */
function AccountBand({ s }: { s: AccountRechargePageState }): ReactNode {
  const a = s._accountInfo;
  // Built once and used twice, as the placeholder and as the content of the menu, so the number
  // can be read while the menu code is still loading and doesn't change its look afterwards.
  const shown = <span data-testid="recharge-mobile">{textOrEmpty(a.mobile)}</span>;
  // With no number on the record undefined is passed on, and neither the menu nor its code is
  // requested.
  const mobile =
    a.mobile !== undefined && a.mobile !== null ? (
      <Suspense fallback={shown}>
        <PhoneMenu s={s}>{shown}</PhoneMenu>
      </Suspense>
    ) : undefined;
  return (
    <div data-testid="recharge-account">
      <CustomerHeader record={a} car={a} mobile={mobile} />
    </div>
  );
}

/**
 * An amount input whose text is held by the caller. What is typed goes out through onChange as raw
 * text, unparsed, and shows only once the caller passes it back as value.
 */
function Money({
  value,
  onChange,
  readOnly,
  testId,
}: {
  value?: string;
  /**
   * Left out for the balances and the targeted amount. Those set readOnly instead, which React
   * requires of an input that has a value but no change handler.
   */
  onChange?: (t: string) => void;
  readOnly?: boolean;
  testId: string;
}): ReactNode {
  return (
    <input
      data-testid={testId}
      style={field}
      placeholder="￥0.00"
      inputMode="decimal"
      readOnly={readOnly}
      value={value}
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
    />
  );
}

/**
 * Unlike the form amounts, this input has no value from s: the browser holds the text and s only
 * hears each change, filed under the pay name. Resetting the amounts in s would therefore not
 * empty the visible field.
 */
function PayRow({ s, name }: { s: AccountRechargePageState; name: string }): ReactNode {
  // A name without an icon leaves the first column empty but keeps its width, so the names below
  // one another stay aligned.
  const icon = getPayIcon(name);
  return (
    <div style={rowCentredWidth48pcMinHeight40}>
      <span style={grow2Centred}>{icon ? img(icon) : null}</span>
      <span style={grow6Font13Wraps}>{name}</span>
      <input
        data-testid={'pay-' + name}
        style={{ ...field, flex: 9, minWidth: 0, width: 0, borderBottom: `1px solid ${colors.greyEE}` }}
        placeholder="￥0.00"
        inputMode="decimal"
        onChange={(e) => s.payTyped(name, e.target.value)}
      />
    </div>
  );
}

/**
 * Only the drawing of a check box. It has no handler; the span around it takes the tap, and the
 * mark follows whatever on says at the next render.
 */
function Check({ on }: { on: boolean }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        width: 18,
        height: 18,
        border: '1px solid ' + BLUE,
        background: on ? BLUE : colors.white,
        color: colors.white,
        textAlign: 'center',
        lineHeight: '18px',
        fontSize: 12,
      }}
    >
      {on ? '✓' : ''}
    </span>
  );
}

/**
 * Lists the targeted card packages. A tap on the box picks a package, a tap on the name unfolds
 * its contents; the two are independent, so a package can be inspected without being picked. Picks
 * go directly to s, but confirmPackage is called only by the button below: closing the sheet any
 * other way skips it.
 */
export function PackageSheet({ s, close }: { s: AccountRechargePageState; close: () => void }): ReactNode {
  // Key of the one unfolded package. Null stands for none, because an empty string is a possible
  // key: it is what a package without a mealid gets.
  const [open, setOpen] = useState<string | null>(null);
  const [items, setItems] = useState<JsonMap[]>([]);
  // The pick lives on s rather than in React state, so this counter is what makes the sheet draw
  // its boxes again.
  const [, redraw] = useState(0);
  const expand = (g: Goods) => {
    const key = g.mealid ?? '';
    // A second tap on the unfolded package folds it and returns before anything is requested.
    if (open === key) return setOpen(null);
    setOpen(key);
    // The contents arrive later, after the row has already been marked as open. On display,
    // entries with an empty disname are dropped, and the count gets its suffix only when there is
    // one.
    void s.packageItems(g).then((r) => {
      if (r !== null) setItems(r);
    });
  };
  return (
    <div data-testid="package-sheet" style={packageSheetStyle}>
      <div style={centredTextBoldSpaced}>定向储值卡套餐列表</div>
      {s.cardsList.map((g, i) => (
        <div key={i} style={{ borderBottom: `1px solid ${colors.greyEE}`, padding: '6px 0' }}>
          <div style={rowGap8Centred}>
            <span
              data-testid={'package-check-' + i}
              onClick={() => {
                s.pickPackage(g);
                redraw((n) => n + 1);
              }}
            >
              <Check on={s.selectedPackage?.mealid === g.mealid} />
            </span>
            <span style={grow} onClick={() => expand(g)}>
              {g.productname}
            </span>
            {notNull(g.saleprice) !== '' ? <span>￥{qiangFWei(g.saleprice)}</span> : null}
          </div>
          {open === (g.mealid ?? '')
            ? items
                .filter((x) => textOrEmpty(x.disname) !== '')
                .map((x, j) => (
                  <div
                    key={j}
                    style={{
                      display: 'flex',
                      fontSize: 12,
                      color: colors.grey66,
                      padding: '4px 0 4px 26px',
                      borderTop: `1px solid ${colors.greyF3}`,
                    }}
                  >
                    <span style={grow2}>{textOrEmpty(x.disname)}</span>
                    <span style={grow}>
                      {textOrEmpty(x.primetotal) !== '' ? textOrEmpty(x.primetotal) + '次' : ''}
                    </span>
                    <span style={grow}>{textOrEmpty(x.usetypename)}</span>
                  </div>
                ))
            : null}
        </div>
      ))}
      <button
        data-testid="package-ok"
        style={{ ...btn(true), width: '100%', marginTop: 10 }}
        onClick={() => {
          // Confirming comes before closing, so the pick is handed over while the sheet is still
          // on screen.
          s.confirmPackage();
          close();
        }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * Lists the old cards that can be merged. Card ids are compared as text, and an empty id never
 * counts as picked: with nothing selected, a card lacking an id would otherwise compare as ''
 * against '' and appear ticked.
 */
export function OldCardSheet({ s, close }: { s: AccountRechargePageState; close: () => void }): ReactNode {
  const [, redraw] = useState(0);
  return (
    <div data-testid="oldcard-sheet" style={packageSheetStyle}>
      <div style={centredTextBoldSpaced}>定向储值卡旧卡列表</div>
      {s.oldCardList.map((c, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'center',
            borderBottom: `1px solid ${colors.greyEE}`,
            padding: '6px 0',
          }}
        >
          <span
            data-testid={'oldcard-check-' + i}
            onClick={() => {
              s.pickOldCard(c);
              // Without this the tick would stay on the previous card until something else
              // rendered the sheet.
              redraw((n) => n + 1);
            }}
          >
            <Check
              on={
                textOrEmpty(c.cardid) === textOrEmpty(s.selectedOldCard.cardid) &&
                textOrEmpty(c.cardid) !== ''
              }
            />
          </span>
          <span style={grow}>{notNull(textOrEmpty(c.mealname))}</span>
          {textOrEmpty(c.amount) !== '' ? <span>余额：￥{textOrEmpty(c.amount)}</span> : null}
        </div>
      ))}
      <button
        data-testid="oldcard-ok"
        style={{ ...btn(true), width: '100%', marginTop: 10 }}
        onClick={() => {
          // Called without a change of its own, since the tap has already given the card to s; the
          // page's merge row reads its name from s.selectedOldCard.
          s.setState();
          close();
        }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * Colours for the active or main button against the plain one. Equal shares split a button row
 * evenly; the sheets add a full width for their single button. The components above may use it
 * although it is declared later, because they call it while rendering, when the module has
 * finished running. A call from a constant higher up would throw.
 */
const btn = (on: boolean): CSSProperties => ({
  flex: 1,
  minHeight: 40,
  border: 'none',
  borderRadius: 6,
  background: on ? BLUE : colors.greyDD,
  color: on ? colors.white : colors.black,
  fontSize: 15,
});

/**
 * The whole page, drawn from s, with the open sheet held by the parent. The package row opens its
 * sheet directly through setSheet. The old card row only calls s.queryOldCards, and nothing in
 * here sets 'oldcard', so showing that sheet is up to whoever owns the value. Each sheet is
 * mounted only while it is the chosen one, so its unfolded row and other local state start afresh
 * at every opening.
 */
export function RechargeView({
  s,
  sheet,
  setSheet,
}: {
  s: AccountRechargePageState;
  sheet: 'package' | 'oldcard' | null;
  setSheet: (k: 'package' | 'oldcard' | null) => void;
}): ReactNode {
  // The targeted kind adds the package and old card rows, shows a read-only amount from s and has
  // no gift amount. The ordinary kind lets both amounts be typed; each keystroke is written inside
  // s.setState, since the inputs show only what s holds.
  const t = s.isTargeted;
  // One call supplies the props for both the store caption and its select, which ties the two
  // together; they have to come from the same call. The select is disabled, so its change handler
  // does nothing.
  const store = useFieldLabel();
  return (
    <div style={columnHeight100pcGreyF8Bg}>
      <AppBar title="账户充值" onBack={() => s.leave()} />
      <div style={scrollArea}>
        <div style={rowGap10Padded}>
          <button data-testid="kind-ordinary" style={btn(!t)} onClick={() => s.setKind(false)}>
            普通充值
          </button>
          <button data-testid="kind-targeted" style={btn(t)} onClick={() => s.setKind(true)}>
            定向充值
          </button>
        </div>
        <AccountBand s={s} />
        <div style={row}>
          <span style={label}>充值余额</span>
          <Money testId="save-balance" value={s.saveBalanceField} readOnly />
        </div>
        <div style={row}>
          <span style={label}>赠送余额</span>
          <Money testId="give-balance" value={s.giveBalanceField} readOnly />
        </div>
        <div style={height10} />
        <div style={row}>
          <span {...store.label} style={label}>
            充值门店
          </span>
          <SelectBox
            {...store.field}
            data-testid="store"
            style={field}
            value={s.storeid}
            onChange={() => undefined}
            disabled
          >
            {s.storeItems.map((o, i) => (
              <option key={i} value={o.value}>
                {o.label}
              </option>
            ))}
          </SelectBox>
        </div>
        <div style={row} data-testid="receptionists" onClick={() => void s.tapReceptionists()}>
          <span style={label}>接待人员</span>
          <span style={growRightText}>{s.empnames}</span>
        </div>
        {t ? (
          <>
            <div style={row} data-testid="package" onClick={() => setSheet('package')}>
              <span style={label}>{'定向储值卡\n套餐'}</span>
              <span style={growRightText}>{s.selectedPackage?.productname ?? ''}</span>
            </div>
            <div style={row} data-testid="oldcard" onClick={() => void s.queryOldCards()}>
              <span style={label}>合并旧卡</span>
              <span style={growRightText}>{notNull(textOrEmpty(s.selectedOldCard.mealname))}</span>
            </div>
          </>
        ) : null}
        <div style={row}>
          <span style={label}>充值金额</span>
          {t ? (
            <Money testId="targeted-amount" value={s.targetedAmountField} readOnly />
          ) : (
            <Money
              testId="amount"
              value={s.amountField}
              onChange={(v) => s.setState(() => (s.amountField = v))}
            />
          )}
        </div>
        {!t ? (
          <div style={row}>
            <span style={label}>赠送金额</span>
            <Money
              testId="give-amount"
              value={s.giveAmountField}
              onChange={(v) => s.setState(() => (s.giveAmountField = v))}
            />
          </div>
        ) : null}
        <div style={{ ...row, borderBottom: 'none' }}>
          <span style={label}>付款方式</span>
        </div>
        <div style={rowFlexWrapSpreadWhiteBg} data-testid="pay-grid">
          {s.payTypeWidgetList.map((n, i) => (
            <PayRow key={i} s={s} name={n} />
          ))}
        </div>
        {s.showsSignature ? (
          <div style={whiteBgPadded}>
            <div>签名</div>
            <div
              data-testid="sign-box"
              onClick={() => void s.tapSignature()}
              style={{
                height: 120,
                border: `1px solid ${colors.greyDD}`,
                marginTop: 6,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {s.documentsPath !== '' && s.signPicture ? (
                <img src={s.signPicture} alt="" style={maxHeight116MaxWidth100pc} />
              ) : null}
            </div>
          </div>
        ) : null}
        <div style={rowGap10Padded2}>
          <button data-testid="recharge-save" style={btn(true)} onClick={() => void s.save()}>
            确定
          </button>
          <button data-testid="recharge-cancel" style={btn(false)} onClick={() => s.leave()}>
            取消
          </button>
        </div>
      </div>
      <BottomSheet visible={sheet !== null} onClose={() => setSheet(null)} testId="recharge-sheet">
        {sheet === 'package' ? <PackageSheet s={s} close={() => setSheet(null)} /> : null}
        {sheet === 'oldcard' ? <OldCardSheet s={s} close={() => setSheet(null)} /> : null}
      </BottomSheet>
    </div>
  );
}
