// The service-item picker: title bar with search, the orange category band, column and table, "确认".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { SelectServiceArgs } from '../routeSet/routeArgs';
import { BarButton, PRIMARY } from '../tool/ui';
import { getScreen, screenWidth } from '../tool/useTool/screen';
import { CategoryStrip } from '../tool/ui/categoryStrip';
import { CategoryColumn, ItemTable } from './parts/catalogue/itemTable';
import { SearchField, SearchIcon, SuggestBox } from './parts/catalogue/suggestBox';
import { PICKER_TITLE, SelectServiceItemPageState, countsTip, priceText } from './selectServiceItemState';

export function SelectServiceItemView({ s }: { s: SelectServiceItemPageState }): ReactNode {
  return (
    <div
      data-testid="select-service"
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
          color: '#fff',
        }}
      >
        <BarButton icon="‹" label="返回" testId="select-service-back" onClick={() => void s.back()} />
        {s.hideSearch ? (
          <span
            data-testid="select-service-title"
            style={{ flex: 1, textAlign: 'center', fontSize: getScreen(20, 3) }}
          >
            {s.title}
          </span>
        ) : (
          <SearchField value={s.searchText} hint={PICKER_TITLE} onText={(t) => s.typed(t)} />
        )}
        <BarButton
          icon={<SearchIcon />}
          label="搜索"
          testId="select-service-search"
          onClick={() => s.flipSearch()}
        />
        {!s.hideSearch && <SuggestBox box={s.suggestions} onPick={(g) => s.pickSuggestion(g)} />}
      </div>
      <CategoryStrip
        look="band"
        tabWidth={screenWidth() / 5}
        tabs={s.serviceTypeList.map((t, i) => ({ label: t.text ?? '', badge: s.serviceCountList[i] ?? 0 }))}
        selected={s.typeIndex}
        onTap={(i) => s.selectType(i)}
      />
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <CategoryColumn
          title={s.levelTitle}
          showUp={!s.hideLevelBack}
          entries={s.serviceChildList}
          onUp={() => s.levelUp()}
          onOpen={(n) => s.openCategory(n)}
        />
        <ItemTable
          rows={s.serviceChildDataList}
          ticked={s.inOrderList}
          hasdirservice={s.hasdirservice}
          priceText={priceText}
          tip={countsTip}
          onTick={(i) => s.tick(i)}
        />
      </div>
      <button
        type="button"
        data-testid="select-service-confirm"
        onClick={() => void s.confirm()}
        style={{
          flex: 'none',
          height: getScreen(50, 1),
          border: 'none',
          background: PRIMARY,
          color: '#fff',
          fontSize: getScreen(16, 3),
        }}
      >
        ✓ 确认
      </button>
    </div>
  );
}

export function selectServiceItem({ widget, context }: PageProps<SelectServiceArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SelectServiceItemPageState((s) => <SelectServiceItemView s={s} />)}
      widget={widget ?? { value: '' }}
      context={context}
    />
  );
}

export default selectServiceItem;
