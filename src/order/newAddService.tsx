// The add-service page: title bar with search, the entry header, the catalogue and the bottom bar.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { NewAddServiceArgs } from '../routeSet/routeArgs';
import { AppBar, BarButton, PRIMARY } from '../tool/ui';
import { colors, f, h, w, greyPage } from '../tool/theme';
import { Spinner } from '../tool/ui/spinner';
import { TAB_WIDTH } from '../tool/ui/catalogue';
import { CataloguePanel } from '../tool/ui/serviceColumns';
import { SearchField, SearchIcon, SuggestBox } from './parts/catalogue/suggestBox';
import { TempServiceSheet } from './parts/tempServiceSheet';
import { NewAddServicePageState } from './newAddServiceState';
// the entry header comes with the page's files: the page draws it at once
import { EntryHeader } from './parts/entryHeader';

/**
 * Keyed by the two load states that show a text instead of the catalogue, so CatalogueArea can use
 * the state itself as the key.
 */
const LOAD_TEXTS = {
  none: '服务项目获取失败，请检查后再试！',
  failed: '服务项目加载失败，请检查后再试！',
} as const;

const messageStyle = { padding: 24, textAlign: 'center', color: colors.greyHint } as const;
const loadingStyle = { padding: 24, textAlign: 'center' } as const;
const pageStyle = greyPage;
/**
 * The header and the catalogue scroll inside this block, while the bottom bar sits outside it with
 * flex 'none' and stays in view.
 */
const scrollStyle = { flex: 1, overflowY: 'auto' } as const;
const bottomStyle = { flex: 'none', display: 'flex', padding: '8px 0', background: colors.white } as const;
const barButtonStyle = { border: 'none', borderRadius: 6, color: colors.white, padding: '0 24px' } as const;

/**
 * Chooses by load state between a message, the spinner and the catalogue. 'finished' means the
 * request was sent, not that it was answered, so the panel may be drawn over an empty browser
 * until the answer fills it.
 */
function CatalogueArea({ s }: { s: NewAddServicePageState }): ReactNode {
  // This test also narrows the type to the two keys of LOAD_TEXTS; a new state with its own text
  // has to be added in both places.
  if (s.loadState === 'none' || s.loadState === 'failed')
    return (
      <div data-testid="catalogue-message" style={messageStyle}>
        {LOAD_TEXTS[s.loadState]}
      </div>
    );
  if (s.loadState === 'running')
    return (
      <div data-testid="catalogue-loading" style={loadingStyle}>
        <Spinner />
      </div>
    );
  // One scaled width serves as both the tab width and the panel's offset, so the two must change
  // together.
  const tab = w(TAB_WIDTH);
  return (
    <CataloguePanel s={s} testId="catalogue" tabWidth={tab} offsetWidth={tab} onToggle={(x) => s.toggle(x)} />
  );
}

/**
 * Draws everything from the state and keeps nothing itself: each gesture calls a method of `s`,
 * and that method asks for the next drawing. The temporary item sheet is handed `s.form` in each
 * drawing, null included, so opening and closing it is just a change of that field.
 */
export function NewAddServiceView({ s }: { s: NewAddServicePageState }): ReactNode {
  // Height and font size are worked out at each drawing because they go through the scaling
  // helpers; the fixed part stays in barButtonStyle, and each button adds its own background.
  const bar = { ...barButtonStyle, height: h(44), fontSize: f(16) } as const;
  return (
    <div data-testid="new-add-service" style={pageStyle}>
      <AppBar
        onBack={() => s.back()}
        backTestId="add-service-back"
        backTitle="返回"
        title={
          <SearchField value={s.searchText} hint="输入项目名称查询" centred onText={(t) => s.typed(t)} />
        }
        actions={[
          <BarButton
            icon={<SearchIcon />}
            label="搜索"
            testId="add-service-search"
            onClick={() => s.searchTop()}
          />,
        ]}
        overlay={<SuggestBox box={s.suggestions} onPick={(g) => s.pickSuggestion(g)} />}
      />
      <div style={scrollStyle}>
        <EntryHeader
          context={s.context}
          showMore={s.showMore}
          onFlip={() => s.flipMore()}
          onChanged={() => s.setState()}
        />
        <CatalogueArea s={s} />
      </div>
      <div
        data-testid="add-service-bar"
        style={{ ...bottomStyle, justifyContent: s.canAddTemp ? 'space-evenly' : 'center' }}
      >
        {s.canAddTemp ? (
          <button
            type="button"
            data-testid="add-temp-service"
            onClick={() => s.openTemp()}
            style={{ ...bar, background: colors.amberAB66 }}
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
        onText={(field, t) => s.tempChanged(field, t)}
        onGift={(v) => s.tempGift(v)}
        onConfirm={() => s.confirmTemp()}
        onClose={() => s.closeTemp()}
      />
    </div>
  );
}

/**
 * The route's entry. Without a widget the page gets `showTap: null`, which initState skips, so the
 * state's default tab '4' stays selected. The state receives its view as a function and therefore
 * needs no import of this component.
 */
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
