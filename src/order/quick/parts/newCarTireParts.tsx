// What the tyre reception draws: the filter card, the rim segments, the tyre services and the result table.
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { Spinner } from '../../../tool/ui';
import { PRIMARY } from '../../../tool/theme';
import { getScreen } from '../../../tool/useTool/screen';
import { ServiceItemRowView } from './serviceItemRowView';
import { getTrieName } from '../tyreSearch';
import { LOAD_FAILED, type NewCarTirePageState, type Option } from '../newCarTireState';

const EntryHeader = lazy(() => import('../../parts/entryHeader').then((m) => ({ default: m.EntryHeader })));

export function TireHeader({ s }: { s: NewCarTirePageState }): ReactNode {
  return (
    <Suspense fallback={<div style={{ height: getScreen(120, 1) }} />}>
      <EntryHeader context={s.context} showMore={s.showCarInfo} onFlip={() => s.flip()} onChanged={() => s.setState()} kind="meirong" claim={false} />
    </Suspense>
  );
}

function Picker(p: { items: Option[]; value: string; onPick(v: string): void; testId: string }): ReactNode {
  return (
    <select
      data-testid={p.testId}
      value={p.value}
      onChange={(e) => p.onPick(e.target.value)}
      style={{ flex: 1, minWidth: 0, height: getScreen(34, 1), border: '1px solid #ddd', borderRadius: 4, background: '#fff' }}
    >
      {p.items.map((o, i) => (
        <option key={i} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/** The marker of one rim choice: a highlighted bar with rings, or a thin grey bar. */
export function selectIcon(chosen: boolean): ReactNode {
  if (!chosen) return <div style={{ height: 2, background: '#ccc', margin: '7px 0' }} />;
  const ring: CSSProperties = { width: 10, height: 10, borderRadius: 5, border: `2px solid ${PRIMARY}`, background: '#fff', flex: 'none' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 16 }}>
      <span style={ring} />
      <span style={{ flex: 1, height: 4, background: PRIMARY }} />
      <span style={ring} />
    </div>
  );
}

export function FilterCard({ s }: { s: NewCarTirePageState }): ReactNode {
  return (
    <div style={{ background: '#fff', margin: 8, padding: 8, borderRadius: 6, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 6 }}>
        <Picker testId="tyre-brand" items={s.brandItems} value={s.brand.trim()} onPick={(v) => s.set('brand', v)} />
        <Picker testId="tyre-width" items={s.widthItems} value={s.treadWidth} onPick={(v) => s.set('treadWidth', v)} />
        <Picker testId="tyre-ratio" items={s.ratioItems} value={s.aspectRatio} onPick={(v) => s.set('aspectRatio', v)} />
      </div>
      <div style={{ display: 'flex' }}>
        {s.rimList.map((r, i) => (
          <div key={r.value} data-testid="tyre-rim" data-chosen={i === s.rimIndex} onClick={() => s.chooseRim(i)} style={{ flex: 1, textAlign: 'center', cursor: 'pointer' }}>
            {selectIcon(i === s.rimIndex)}
            <div style={{ fontSize: getScreen(13, 3), color: i === s.rimIndex ? PRIMARY : '#666' }}>{r.text}</div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          data-testid="tyre-keyword"
          placeholder="输入关键词搜索"
          value={s.keyword}
          onChange={(e) => s.keywordChanged(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && s.keywordSubmitted()}
          style={{ flex: 1, minWidth: 0, height: getScreen(34, 1), textAlign: 'center', border: '1px solid #ddd', borderRadius: 17 }}
        />
        <button
          type="button"
          aria-label="搜索"
          data-testid="tyre-search"
          onClick={() => void s.searchTries()}
          style={{ width: 34, height: 34, borderRadius: 17, border: 'none', background: PRIMARY, padding: 6 }}
        >
          <img src="assetImages/search.png" alt="" style={{ width: '100%', height: '100%' }} />
        </button>
        <span style={{ fontSize: getScreen(14, 3) }}>安装服务</span>
        <Switch data-testid="tyre-install" checked={s.installService} onChange={(v) => s.setInstall(v)} />
      </div>
    </div>
  );
}

export function ServiceList({ s }: { s: NewCarTirePageState }): ReactNode {
  if (s.serviceFailed) return <div style={{ padding: 16, textAlign: 'center', color: '#999' }}>{LOAD_FAILED}</div>;
  if (!s.serviceLoaded) return <Spinner />;
  return (
    <div data-testid="tyre-services" style={{ maxHeight: getScreen(300, 1), overflowY: s.ltServiceList.length >= 6 ? 'auto' : 'hidden' }}>
      {s.ltServiceList.map((row, i) =>
        row.isrecommend === 0 ? null : (
          <ServiceItemRowView
            key={i}
            name={row.servicename ?? ''}
            selected={s.serviceChosen(row)}
            onToggle={() => s.toggleService(row)}
            listPrice={row.saleprice ?? ''}
            priceLabel="实收"
            price={{
              text: row.saleprice === '' || row.saleprice === 'null' || row.saleprice === '0' ? '' : (row.saleprice ?? ''),
              editable: true,
              prefix: true,
              onText: (t) => (row.saleprice = t),
            }}
          />
        ),
      )}
    </div>
  );
}

const cols = ['2fr', '15fr', '6fr', '4fr'].join(' ');

export function ResultTable({ s }: { s: NewCarTirePageState }): ReactNode {
  const cell: CSSProperties = { padding: '8px 4px', fontSize: getScreen(14, 3), borderBottom: '1px solid #f0f0f0' };
  return (
    <div data-testid="tyre-results" style={{ background: '#fff', display: 'grid', gridTemplateColumns: cols }}>
      <div style={cell} />
      <div style={cell}>产品名称</div>
      <div style={cell}>单价</div>
      <div style={cell}>库存</div>
      {s.productList.map((g, i) => [
        <div key={`t${i}`} style={cell}>
          <input type="checkbox" data-testid="tyre-tick" checked={s.checkFlags[i] ?? false} onChange={(e) => s.tick(i, e.target.checked)} />
        </div>,
        <div key={`n${i}`} data-testid="tyre-name" style={cell}>
          {getTrieName(g)}
        </div>,
        <div key={`p${i}`} style={cell}>
          {g.saleprice}
        </div>,
        <div key={`s${i}`} style={cell}>
          {g.stock}
        </div>,
      ])}
    </div>
  );
}
