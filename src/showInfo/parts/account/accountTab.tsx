// The account tab: header, the card carousel, customer fields, the source grid, document photos.
import { pickerRange } from '../../../tool/ui/pickerRanges';
import {
  lazy,
  Suspense,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type CSSProperties,
} from 'react';
import { plateLookup } from '../../../select/newOrderStructure/hooks';
import { billDatePickerUi } from '../../../tool/ui/billDatePicker';
import type { AccountDetailsPageState } from '../../accountDetailsState';
import { DOCUMENT_SLOTS } from '../../photoSlots';
import { pickerStart, serverDate } from '../../pickedDate';
import type { crmCard } from '../../../model';
import { CustomerHeader } from './customerHeader';
import { PhotoTile } from './photoTile';
import { InfoRow, ONE, PANEL } from './rows';
import { colors, f, h, w } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';
import { fieldLabel } from '../../../tool/ui/fieldLabel';
import { textOrEmptyForNullText } from '../../../model/absent';

/**
 * Draws the account tab from the page state: header, card carousel, customer fields, source
 * checkboxes and document photos. `AccountTab` reads `customerInfo` on each render and hands every
 * edit to a method of `s`, so the record is changed by the state and not here. The only state held
 * in these components is the carousel's page, kept in `Cards`. Date and plate pickers open over
 * the tab and report back through callbacks or a returned value.
 */
const flexRow: CSSProperties = { display: 'flex' };
const borderlessNoneBg: CSSProperties = { border: 'none', background: 'none' };
/**
 * The scrolling box of the carousel. Snapping works together with the `scrollSnapAlign` of the
 * cards, so the box comes to rest at a card's left edge.
 */
const growRowScrollScrollSnapType: CSSProperties = {
  flex: 1,
  display: 'flex',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  minWidth: 0,
};
const accountSourcesStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  rowGap: 4,
};

/**
 * Loaded on first use; `AccountTab` shows the plain number until it is there.
 */
const PhoneMenu = lazy(() => import('./phoneMenu'));

/** A server date with dots, a date picked here as it was stored. */
export function dottedDate(v: unknown): string {
  // Handled first, so an absent date gives an empty button and never reaches `serverDate`.
  if (textOrEmptyForNullText(v) === '') return '';
  // Year and month signs become dots and the day sign is removed: 2019年06月15日 turns into
  // 2019.06.15.
  return serverDate(v)
    .replace(/[年月]/g, '.')
    .replace(/日/g, '');
}

function Cards({ s }: { s: AccountDetailsPageState }): ReactNode {
  const [page, setPage] = useState(0);
  const n = s.cardList.length;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // One card or none needs no timer.
    if (n < 2) return;
    // Advances every five seconds and wraps round: with 3 cards the pages run 0, 1, 2, 0. The
    // updater form reads the current page, so the timer need not restart at each step.
    const t = setInterval(() => setPage((p) => (p + 1) % n), 5000);
    // Stops the old timer when the number of cards changes or the tab goes away; otherwise several
    // would advance the page together.
    return () => clearInterval(t);
  }, [n]);
  useEffect(() => {
    const el = box.current;
    // Each card is as wide as the box, so page 2 of a box 300 wide starts at 600. `scrollTo` is
    // called optionally because some environments lack it on elements.
    if (el) el.scrollTo?.({ left: el.clientWidth * page, behavior: 'smooth' });
  }, [page]);
  // Placed after the hooks, which React requires to run in the same order on every render, with or
  // without cards.
  if (n === 0) return null;
  // Adding n keeps the remainder from going negative: going back from page 0 of 3 gives (0 - 1 +
  // 3) % 3 = 2.
  const go = (d: number) => setPage((p) => (n < 2 ? 0 : (p + d + n) % n));
  // The card number is the key when a card has no id.
  const cell = (c: crmCard) => (
    <button
      type="button"
      data-testid="account-card"
      key={c.id ?? c.cardnumber}
      onClick={() => void s.openCard(c)}
      style={{
        flex: 'none',
        width: '100%',
        aspectRatio: '4.8',
        background: colors.white,
        border: `1px solid ${colors.greyEE}`,
        borderRadius: 6,
        padding: 0,
        scrollSnapAlign: 'start',
      }}
    >
      <div style={flexRow}>
        <InfoRow title="会员卡" value={c.mealname} textWid={53} />
        <InfoRow title="卡号" value={c.cardnumber} textWid={53} />
      </div>
      <div style={flexRow}>
        <InfoRow title="生效日" value="" textWid={53} />
        <InfoRow title="到期日" value="" textWid={53} />
      </div>
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...PANEL }}>
      <button type="button" aria-label="上一张" onClick={() => go(-1)} style={borderlessNoneBg}>
        ‹
      </button>
      <div ref={box} style={growRowScrollScrollSnapType}>
        {s.cardList.map(cell)}
      </div>
      <button type="button" aria-label="下一张" onClick={() => go(1)} style={borderlessNoneBg}>
        ›
      </button>
    </div>
  );
}

/**
 * Builds the pieces with behaviour of their own first (plate, birthday, name, mobile) and then
 * lays out the tab, passing name and mobile into `CustomerHeader`.
 */
export function AccountTab({ s }: { s: AccountDetailsPageState }): ReactNode {
  const c = s.customerInfo;
  // Does nothing while no plate input is registered in `plateLookup`. The input opens with the
  // plate text held by the state.
  const openPlate = () =>
    plateLookup.current?.showInputCarNum(s.context, (p) => s.onAccountPlate(p), s.regnoController);
  const pickBirthday = async () => {
    const now = new Date();
    // Start date and range are worked out from the same `now`, and the range is given the start,
    // so the two cannot disagree over a change of day.
    const start = pickerStart(c.birthday, now);
    const d = await billDatePickerUi.pickDate(start, pickerRange('accountBirthday', now, start));
    // Closing the picker without a date leaves the birthday as it is.
    if (d) s.onBirthday(d);
  };
  // The input shows what `nameController` holds, so each keystroke is stored and then redrawn;
  // without the redraw the typed text would not appear.
  const name = (
    <input
      data-testid="account-name"
      aria-label="姓名"
      value={s.nameController}
      onChange={(e) => (s.onName(e.target.value), s.setState())}
      style={{ ...ONE, border: 'none', outline: 'none', fontSize: f(15), width: '100%' }}
    />
  );
  // Used twice below, as the fallback and as the menu's content, so the number stays visible while
  // the menu loads.
  const shown = (
    <span data-testid="account-mobile" style={ONE}>
      {textOrEmptyForNullText(c.mobile)}
    </span>
  );
  // Only a missing `mobile` field removes the menu; a null one keeps it, with empty text.
  const mobile =
    c.mobile !== undefined ? (
      <Suspense fallback={shown}>
        <PhoneMenu s={s}>{shown}</PhoneMenu>
      </Suspense>
    ) : null;
  // Values other than m and f select the blank option further down.
  const sex = textOrEmptyForNullText(c.sex);
  // A per-instance prefix that ties the sex and birthday labels to their own controls.
  const ids = useId();
  const sexLabel = fieldLabel(ids, 'sex');
  const birthday = fieldLabel(ids, 'birthday');
  // The three text rows match record keys and titles by index, so both arrays must keep the same
  // order. The photo tiles pass car index -1, which no car has, because these documents belong to
  // the account.
  return (
    <div data-testid="account-tab">
      <CustomerHeader record={c} car={s.headerCar()} onPlatePress={openPlate} name={name} mobile={mobile} />
      <Cards s={s} />
      <div style={PANEL}>
        <div style={{ display: 'flex', alignItems: 'center', height: h(40), gap: w(12) }}>
          <span {...sexLabel.label} style={{ fontSize: f(14) }}>
            性别
          </span>
          <SelectBox
            {...sexLabel.field}
            data-testid="account-sex"
            value={sex === 'm' || sex === 'f' ? sex : ''}
            onChange={(e) => s.onSex(e.target.value)}
            style={{ border: 'none', borderBottom: `1px solid ${colors.greyEE}`, fontSize: f(14) }}
          >
            <option value="" />
            <option value="m">男</option>
            <option value="f">女</option>
          </SelectBox>
          <span {...birthday.label} style={{ fontSize: f(14) }}>
            生日
          </span>
          <button
            {...birthday.button}
            type="button"
            data-testid="account-birthday"
            onClick={() => void pickBirthday()}
            style={{
              flex: 1,
              minHeight: h(30),
              border: 'none',
              borderBottom: `1px solid ${colors.greyEE}`,
              background: 'none',
              fontSize: f(14),
            }}
          >
            {dottedDate(c.birthday)}
          </button>
        </div>
        {(['identificationnumber', 'company', 'address'] as const).map((k, i) => (
          <InfoRow
            key={k}
            testId={'account-' + k}
            title={['身份证号', '单位', '地址'][i]}
            value={c[k]}
            canChange
            textFWid={297}
            changeGo={(t) => (s.onAccountField(k, t), s.setState())}
          />
        ))}
      </div>
      <div style={PANEL}>
        <div style={{ fontSize: f(14), marginBottom: 4 }}>客户原始来源</div>
        <div data-testid="account-sources" style={accountSourcesStyle}>
          {s.sList.map((t, i) => (
            <label key={t + i} style={{ ...ONE, fontSize: f(13) }}>
              <input
                type="checkbox"
                checked={!!s.sourceChecks[i]}
                onChange={(e) => s.onSource(i, e.target.checked)}
              />
              {t}
            </label>
          ))}
        </div>
      </div>
      <div style={{ ...PANEL, display: 'flex', gap: 4 }}>
        {DOCUMENT_SLOTS.map((l) => (
          <PhotoTile key={l} s={s} label={l} carIndex={-1} />
        ))}
      </div>
    </div>
  );
}
