// Route "/check_order": the inspection sheet opened from the records list.
import { useId, type ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import { AppBar, BarButton } from '../../tool/ui/appBar';
import { Application } from '../../tool/application';
import type { PageProps } from '../../routeSet/pages';
import type { BackRouteArgs } from '../../routeSet/routeArgs';
import { hasId, isNew } from './inspection';
import { CheckOrderPageState, FUEL_CHOICES } from './checkOrderState';
import { buildList } from './parts/sections';
import { AdviceRadios, ReportIcon, ShapeSelect, SignaturePicture, sheetBox } from './parts/formParts';
import { colors, f, w } from '../../tool/theme';
import { fillScroll, sheetPage } from '../parts/pageStyles';
import { Picture } from '../../tool/ui/picture';
import { SelectBox } from '../../tool/ui/selectBox';
import { fieldLabel } from '../../tool/ui/fieldLabel';

/**
 * These style objects sit outside the components, so they are built once and the same object is
 * passed at each drawing.
 */
const rowMiddleSpaced = { display: 'flex', gap: 8, alignItems: 'center' } as const;
const greyText = { color: colors.greyHint } as const;
const shapeStyle = { flex: 1 } as const;
const fillCentred = { flex: 1, textAlign: 'center' } as const;

const box = sheetBox;
// the label one character a line beside what it names
const label = {
  whiteSpace: 'pre' as const,
  color: colors.grey66,
  fontSize: f(14),
  flex: 'none',
  marginRight: w(16),
};
import { textOrForNullText } from '../../model/absent';
import { getCustomerIcon } from '../../tool/useTool/smallHelpers';

/**
 * Shows car, customer and inspectors of the sheet held in Application. It needs that sheet to be
 * set, since the line below asserts it without a check.
 */
export function HeaderCard({ s }: { s: CheckOrderPageState }): ReactNode {
  const o = Application.checkOrder!;
  // Leading slashes are stripped from the logo path before one is added, so '/img/a.png' and
  // 'img/a.png' both give base + '/img/a.png'. Absent names become empty text instead of "null" or
  // "undefined". Without a mileage the line still ends in "km", and an orderid of 0 or null prints
  // as a blank. The customer icon is picked with a fixed customer kind plus the record's sex and
  // name.
  return (
    <div data-testid="sheet-header" style={{ ...box, fontSize: f(14), display: 'grid', gap: 6 }}>
      <div style={rowMiddleSpaced}>
        {o.carlogo ? (
          <Picture
            src={s.base() + '/' + o.carlogo.replace(/^\/+/, '')}
            alt=""
            style={{ width: w(40), height: w(40) }}
          />
        ) : null}
        <div>
          <div>{(o.carregno ?? '') + '  ' + String(o.order_carmile ?? '') + 'km'}</div>
          <div style={greyText}>{(o.brandname ?? '') + (o.seriesname ?? '') + (o.modelsname ?? '')}</div>
        </div>
      </div>
      <div style={rowMiddleSpaced}>
        <img
          data-testid="sheet-customer-icon"
          src={getCustomerIcon('个人客户', o.sex, o.customername)}
          alt=""
          style={{ width: w(40), height: w(40) }}
        />
        <div>
          <div>{o.mobile ?? ''}</div>
          <div style={greyText}>{o.customername ?? ''}</div>
        </div>
      </div>
      <div style={rowMiddleSpaced}>
        <img
          data-testid="sheet-inspectors-icon"
          src="assetImages/jdusernames.png"
          alt=""
          style={{ width: w(40), height: w(40) }}
        />
        <div>
          <div>
            {(o.orgname ?? '') +
              ' ' +
              textOrForNullText(o.jdusernames, ' ') +
              ' ' +
              (o.orderid ? String(o.orderid) : ' ')}
          </div>
          <div style={greyText}>{(o.paytime ?? '') + ' ' + (o.checktypename ?? '')}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the sheet from two sources: the record itself is read from Application at each drawing,
 * while fuel, advice and signature go through s. Changes to the record therefore show only once
 * something redraws the page, which the setters of s do with setState.
 */
function View({ s }: { s: CheckOrderPageState }): ReactNode {
  const o = Application.checkOrder;
  // The bar button follows the order id. A saved sheet offers its report, a new one offers saving,
  // and an id that is neither gets no button. hasId is asked first, so it wins should both hold.
  const action = hasId(o?.orderid) ? (
    <ReportIcon s={s} />
  ) : isNew(o?.orderid) ? (
    <BarButton icon="✓" label="保存" testId="check-save" onClick={() => void s.save()} />
  ) : null;
  // useId gives a prefix unique to this component instance, so the ids that tie "油量" and "车型" to
  // their fields cannot clash with those of another one on the page. The hook must stay outside
  // any condition, as React requires.
  const ids = useId();
  const fuel = fieldLabel(ids, 'fuel');
  const shape = fieldLabel(ids, 'shape');
  // The header card is left out for a new sheet. The fuel value is trimmed before it is matched,
  // so a stored ' 2 ' still selects the option '2', shown as 1/2. The side labels stand upright
  // because their text holds a line break after each character and the label style keeps those
  // breaks. A tap anywhere in the signature box reaches tapSignature, which decides what happens.
  return (
    <div data-testid="check-order" style={sheetPage}>
      <AppBar title="检查单" titleTestId="check-title" onBack={() => void s.back()} action={action} />
      <div style={fillScroll}>
        {!isNew(o?.orderid) && <HeaderCard s={s} />}
        <div style={{ ...box, display: 'flex', alignItems: 'center', gap: 8, fontSize: f(14) }}>
          <span {...fuel.label}>油量</span>
          <SelectBox
            {...fuel.field}
            data-testid="sheet-fuel"
            value={s._oilVolume.trim()}
            onChange={(e) => s.setFuel(e.target.value)}
          >
            {FUEL_CHOICES.map((c) => (
              <option key={c.value} value={c.value}>
                {c.label}
              </option>
            ))}
          </SelectBox>
          <span {...shape.label}>车型</span>
          <ShapeSelect s={s} labelledBy={shape.label.id} />
        </div>
        {buildList(s)}
        <div style={{ ...box, display: 'flex' }}>
          <span data-testid="advice-label" style={label}>
            {'技\n师\n建\n议'}
          </span>
          <div style={shapeStyle}>
            <AdviceRadios s={s} columns={2} onPick={(t) => s.chooseAdvice(t)} />
          </div>
        </div>
        <div
          role="button"
          data-testid="signature-box"
          onClick={() => s.tapSignature()}
          style={{ ...box, display: 'flex' }}
        >
          <span data-testid="signature-label" style={label}>
            {'客\n户\n签\n名'}
          </span>
          <div style={fillCentred}>
            <SignaturePicture s={s} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The page's arguments are typed as BackRouteArgs and reach the state through widget. As on the
 * list page, the state gets its view as a function and passes itself to it.
 */
export default function checkOrder({ widget, context }: PageProps<BackRouteArgs>): ReactNode {
  return (
    <StateHost
      create={() => new CheckOrderPageState((s: CheckOrderPageState) => <View s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
