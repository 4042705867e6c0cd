// The service-item picker: title bar with search, the orange category band, column and table, "确认".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { SelectServiceArgs } from '../routeSet/routeArgs';
import { AppBar, BarButton } from '../tool/ui';
import { screenWidth } from '../tool/useTool/screen';
import { PRIMARY, colors, f, h, greyPage } from '../tool/theme';
import { CategoryStrip } from '../tool/ui/categoryStrip';
import { CategoryColumn, ItemTable } from './parts/catalogue/itemTable';
import { SearchField, SearchIcon, SuggestBox } from './parts/catalogue/suggestBox';
import { PICKER_TITLE, SelectServiceItemPageState, countsTip, priceText } from './selectServiceItemState';

const pageStyle = greyPage;
/**
 * A flex item's default floor is the height of its content. minHeight 0 lifts it, so a long table
 * does not by itself stretch this row.
 */
const bodyStyle = { flex: 1, display: 'flex', minHeight: 0 } as const;
/**
 * flex none stops the button from growing or shrinking. Its height and font size are merged in at
 * render, because h and f are called there and not once when the module loads.
 */
const confirmStyle = { flex: 'none', border: 'none', background: PRIMARY, color: colors.white } as const;

/**
 * Draws from the fields of s and hands each event back to it, keeping nothing of its own, so the
 * screen changes when s calls setState. Two pairs of lists are matched by position:
 * serviceTypeList with serviceCountList, where a missing count shows as 0, and
 * serviceChildDataList with inOrderList. The index a tab or row reports is therefore the one
 * selectType and tick expect.
 */
export function SelectServiceItemView({ s }: { s: SelectServiceItemPageState }): ReactNode {
  return (
    <div data-testid="select-service" style={pageStyle}>
      <AppBar
        onBack={() => void s.back()}
        backTestId="select-service-back"
        backTitle="返回"
        title={
          s.hideSearch ? (
            s.title
          ) : (
            <SearchField value={s.searchText} hint={PICKER_TITLE} onText={(t) => s.typed(t)} />
          )
        }
        titleTestId="select-service-title"
        actions={[
          <BarButton
            icon={<SearchIcon />}
            label="搜索"
            testId="select-service-search"
            onClick={() => s.flipSearch()}
          />,
        ]}
        overlay={!s.hideSearch && <SuggestBox box={s.suggestions} onPick={(g) => s.pickSuggestion(g)} />}
      />
      <CategoryStrip
        look="band"
        tabWidth={screenWidth() / 5}
        tabs={s.serviceTypeList.map((t, i) => ({ label: t.text ?? '', badge: s.serviceCountList[i] ?? 0 }))}
        selected={s.typeIndex}
        onTap={(i) => s.selectType(i)}
      />
      <div style={bodyStyle}>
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
        style={{ ...confirmStyle, height: h(50), fontSize: f(16) }}
      >
        ✓ 确认
      </button>
    </div>
  );
}

/**
 * The view is passed in as a function that the state's build calls, so the state module needs no
 * import of this one and can be created without a view. A page opened without arguments gets an
 * empty value in place of a missing widget.
 */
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
