// 配件询价: plate, part name and VIN with their recognition buttons, and the five-column table.
import { useId, type ReactNode, type CSSProperties } from 'react';
import { AppBar } from '../../../tool/ui';
import { RecognitionButton, PlatePhotoLabel } from '../../../tool/ui/recognitionParts';
import { COLUMNS, type SearchMaintenanceManualInfoPageState } from '../../searchMaintenanceManualInfoState';

import { f, h, w } from '../../../tool/ui/listParts';
import { BlueButton } from '../formButtons';
import { keyboardFieldRef } from '../../../platform/keyboard';
import { CAR_KEYBOARD } from '../../../tool/carKeyboard';
import { jsonTextOrEmpty } from '../../../model/absent';
import { colors, columnPage } from '../../../tool/theme';

const pageStyle = columnPage;
/**
 * The one vertical scroller of the table. It is also the box that the sticky header holds on to.
 */
const growScroll: CSSProperties = { flex: 1, overflow: 'auto' };
/**
 * Keeps the column titles at the top while the rows pass beneath, with zIndex putting them in
 * front. Stickiness refers to the nearest scrolling ancestor, so it sits on this outer box; placed
 * inside the sideways scroller it would stick to that one and move away with the rows.
 */
const rowBoldPaleBlueE3Bg: CSSProperties = {
  display: 'flex',
  fontWeight: 'bold',
  background: colors.paleBlueE3,
  position: 'sticky',
  top: 0,
  zIndex: 2,
};
/** A line of the table that scrolls sideways by itself. */
const sideways: CSSProperties = { overflowX: 'auto', overflowY: 'hidden' };
/**
 * flex none keeps a column at its given width instead of squeezing it on a narrow screen, and
 * border-box counts the padding into that width. The row cells use the same two settings and the
 * same widths, which is what keeps titles above their values. Titles stay on one line, while cells
 * may take two.
 */
const TITLE: CSSProperties = {
  flex: 'none',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  boxSizing: 'border-box',
};

/**
 * Shared by the plate, name and VIN inputs. An input has a natural width of its own, so the zero
 * minWidth is needed for two of them to share a line. The const assertion keeps 'center' as a
 * literal type, which the style prop demands.
 */
const field = {
  flex: 1,
  minWidth: 0,
  height: h(60),
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 4,
  textAlign: 'center',
  fontSize: f(14),
} as const;

/**
 * Offers the plate prefix dialog for an empty plate field. The dialog module is loaded on demand,
 * so this returns before the dialog is there; later calls reuse the loaded module.
 */
function openPrefix(s: SearchMaintenanceManualInfoPageState, el: HTMLInputElement): void {
  // s.plate is read once the module has arrived, so anything typed meanwhile is included. The
  // dialog gets the text as a plain value and writes through setText, which leads to plateTyped
  // just as typing does; the last argument redraws the page.
  void import('../../../tool/useTool/platePrefixDialog').then((m) =>
    m.showSelectCarragno1({ text: s.plate, setText: (t) => s.plateTyped(t) }, s.context, el, () =>
      s.redraw(),
    ),
  );
}

/**
 * Shows the inquiry form and its result table from s. The plate is put in upper case before s
 * receives it, so "a12b" arrives as "A12B", whereas name and VIN are passed on as typed.
 */
export function InquiryView({ s }: { s: SearchMaintenanceManualInfoPageState }): ReactNode {
  // One prefix serves three labels: "-plate", "-name" and "-vin" tie each input to the text beside
  // it.
  const ids = useId();
  // the plate field types on the plate keyboard
  const plateField = keyboardFieldRef(CAR_KEYBOARD, { onDone: () => undefined });
  // The suggestion list is positioned against the first form line, which is relative for that
  // reason; its top of 64 units clears the 60-unit fields by 4. It appears for suggestions or for
  // an error, with the error first if both exist, and uses each plate as a key, so plates must not
  // repeat. Table rows can be focused and open on Enter as well as on a tap, since a div has no
  // keyboard behaviour of its own.
  return (
    <div data-testid="partsInquiry" style={pageStyle}>
      <AppBar title="配件询价" onBack={() => s.back()} backLabel="返回" backTitle="返回" />
      <div
        style={{
          background: colors.white,
          padding: w(10),
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
          fontSize: f(14),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), position: 'relative' }}>
          <PlatePhotoLabel photo={s.photo} label={<span id={`${ids}-plate`}>车牌号码</span>} size={h(48)} />
          <input
            aria-labelledby={`${ids}-plate`}
            data-testid="inquiryPlate"
            ref={plateField}
            autoComplete="off"
            value={s.plate}
            onChange={(e) => s.plateTyped(e.target.value.toUpperCase())}
            onClick={(e) => {
              // Taken out of the event at once, because openPrefix uses the element after the
              // handler has ended, when React has cleared currentTarget. A plate with text gets
              // its cursor at the end wherever the tap landed: five characters give the range 5 to
              // 5, so the next key appends.
              const el = e.currentTarget;
              if (s.plate === '') openPrefix(s, el);
              else el.setSelectionRange(el.value.length, el.value.length);
            }}
            style={field}
          />
          <RecognitionButton kind="plate" size={h(48)} onTap={() => void s.ocr.recognisePlate()} />
          <span id={`${ids}-name`}>配件名称</span>
          <input
            aria-labelledby={`${ids}-name`}
            data-testid="inquiryName"
            value={s.partName}
            onChange={(e) => s.nameTyped(e.target.value)}
            style={field}
          />
          {(s.suggestions.length > 0 || s.suggestError !== null) && (
            <div
              data-testid="plateSuggestions"
              style={{
                position: 'absolute',
                top: h(64),
                left: w(80),
                width: '45%',
                background: colors.white,
                boxShadow: '0 2px 6px rgba(0,0,0,.2)',
                zIndex: 5,
              }}
            >
              {s.suggestError !== null && (
                <div style={{ color: colors.redD32F, padding: w(8) }}>{s.suggestError}</div>
              )}
              {s.suggestions.map((p) => (
                <div
                  key={p}
                  role="button"
                  onClick={() => s.pickPlate(p)}
                  style={{ padding: w(8), borderBottom: `1px solid ${colors.greyEE}`, cursor: 'pointer' }}
                >
                  {p}
                </div>
              ))}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span id={`${ids}-vin`} style={{ whiteSpace: 'pre-line', fontSize: f(12) }}>
            {'车架号\nVIN码'}
          </span>
          <input
            aria-labelledby={`${ids}-vin`}
            data-testid="inquiryVin"
            value={s.vin}
            onChange={(e) => s.vinTyped(e.target.value)}
            style={field}
          />
          <RecognitionButton kind="vin" size={h(48)} onTap={() => void s.ocr.recogniseVin()} />
        </div>
        <BlueButton text="搜索" testId="inquirySearch" onClick={() => void s.search()} />
      </div>
      {/* the header and each row scroll sideways on their own where the screen is narrower */}
      <div style={growScroll} tabIndex={0}>
        <div data-testid="inquiryHeader" style={rowBoldPaleBlueE3Bg}>
          {/* reachable by the keyboard, to scroll it */}
          <div tabIndex={0} style={{ ...sideways, display: 'flex' }}>
            {COLUMNS.map((c) => (
              <span
                key={c.key}
                style={{
                  ...TITLE,
                  width: w(c.width),
                  padding: `${h(10)}px ${w(6)}px`,
                  fontSize: f(13),
                }}
              >
                {c.title}
              </span>
            ))}
          </div>
        </div>
        {s.rows.map((r, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            data-testid="inquiryRow"
            onClick={() => s.openRow(r)}
            onKeyDown={(e) => e.key === 'Enter' && s.openRow(r)}
            style={{
              ...sideways,
              display: 'flex',
              background: i % 2 === 0 ? colors.white : colors.greyF2,
              cursor: 'pointer',
            }}
          >
            {COLUMNS.map((c) => (
              <span
                key={c.key}
                style={{
                  flex: 'none',
                  boxSizing: 'border-box',
                  width: w(c.width),
                  textAlign: 'center',
                  padding: `${h(8)}px ${w(6)}px`,
                  fontSize: f(13),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {jsonTextOrEmpty(r[c.key])}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
