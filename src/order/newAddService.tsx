// The add-service page: title bar with search, the entry header, the catalogue and the bottom bar.
import { lazy, Suspense, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { NewAddServiceArgs } from '../routeSet/routeArgs';
import { BarButton, PRIMARY } from '../tool/ui';
import { getScreen } from '../tool/useTool/screen';
import { TAB_WIDTH, stripStartOffset } from './catalogue';
import { CategoryStrip, ORANGE } from '../tool/ui/categoryStrip';
import { CatalogueHeader, ServiceColumns } from '../tool/ui/serviceColumns';
import { SearchField, SearchIcon, SuggestBox } from './parts/catalogue/suggestBox';
import { TempServiceSheet } from './parts/tempServiceSheet';
import { NewAddServicePageState } from './newAddServiceState';

// the order panels are heavy: they load beside the page, not with it
const EntryHeader = lazy(() => import('./parts/entryHeader').then((m) => ({ default: m.EntryHeader })));

const LOAD_TEXTS = {
  none: '服务项目获取失败，请检查后再试！',
  failed: '服务项目加载失败，请检查后再试！',
} as const;

function CatalogueArea({ s }: { s: NewAddServicePageState }): ReactNode {
  if (s.loadState === 'none' || s.loadState === 'failed')
    return (
      <div data-testid="catalogue-message" style={{ padding: 24, textAlign: 'center', color: '#888' }}>
        {LOAD_TEXTS[s.loadState]}
      </div>
    );
  if (s.loadState === 'running')
    return (
      <div data-testid="catalogue-loading" style={{ padding: 24, textAlign: 'center' }}>
        …
      </div>
    );
  const b = s.browser;
  const tab = getScreen(TAB_WIDTH, 2);
  return (
    <div data-testid="catalogue">
      <CategoryStrip
        look="tabs"
        tabWidth={tab}
        tabs={b.serviceList.map((t, i) => ({ label: t.servicename ?? '', badge: b.numBadge[i] ?? 0 }))}
        selected={b.topIndex}
        onTap={(i) => s.selectTop(i)}
        startOffset={(offset) => stripStartOffset(offset, b.topIndex, tab)}
      />
      <CatalogueHeader />
      <ServiceColumns
        b={b}
        hasdirservice={s.hasdirservice}
        onDirectory={(k) => s.tapDirectory(k)}
        onBackMenu={() => s.goBackMenu()}
        onToggle={(x) => s.toggle(x)}
      />
    </div>
  );
}

export function NewAddServiceView({ s }: { s: NewAddServicePageState }): ReactNode {
  const bar = {
    height: getScreen(44, 1),
    border: 'none',
    borderRadius: 6,
    color: '#fff',
    padding: '0 24px',
    fontSize: getScreen(16, 3),
  } as const;
  return (
    <div
      data-testid="new-add-service"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: getScreen(56, 1),
          background: PRIMARY,
        }}
      >
        <BarButton icon="‹" label="返回" testId="add-service-back" onClick={() => s.back()} />
        <SearchField value={s.searchText} hint="输入项目名称查询" centred onText={(t) => s.typed(t)} />
        <BarButton
          icon={<SearchIcon />}
          label="搜索"
          testId="add-service-search"
          onClick={() => s.searchTop()}
        />
        <SuggestBox box={s.suggestions} onPick={(g) => s.pickSuggestion(g)} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Suspense fallback={<div style={{ height: getScreen(120, 1) }} />}>
          <EntryHeader
            context={s.context}
            showMore={s.showMore}
            onFlip={() => s.flipMore()}
            onChanged={() => s.setState()}
          />
        </Suspense>
        <CatalogueArea s={s} />
      </div>
      <div
        data-testid="add-service-bar"
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: s.canAddTemp ? 'space-evenly' : 'center',
          padding: '8px 0',
          background: '#fff',
        }}
      >
        {s.canAddTemp ? (
          <button
            type="button"
            data-testid="add-temp-service"
            onClick={() => s.openTemp()}
            style={{ ...bar, background: ORANGE }}
          >
            添加临时项目
          </button>
        ) : null}
        <button
          type="button"
          data-testid="add-service-next"
          onClick={() => s.next()}
          style={{ ...bar, background: PRIMARY }}
        >
          下一步
        </button>
      </div>
      <TempServiceSheet
        form={s.form}
        onText={(f, t) => s.tempChanged(f, t)}
        onGift={(v) => s.tempGift(v)}
        onConfirm={() => s.confirmTemp()}
        onClose={() => s.closeTemp()}
      />
    </div>
  );
}

export function newAddService({ widget, context }: PageProps<NewAddServiceArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewAddServicePageState((s) => <NewAddServiceView s={s} />)}
      widget={widget ?? { showTap: null }}
      context={context}
    />
  );
}

export default newAddService;
