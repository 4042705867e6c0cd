// The tyre reception entry page: header panels, tyre filter, services or results, two buttons.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar } from '../../tool/ui/appBar';
import { getScreen } from '../../tool/useTool/screen';
import { FilterCard, TireHeader, TireLists } from './parts/newCarTireParts';
import { NewCarTirePageState } from './newCarTireState';

export function NewCarTireView({ s }: { s: NewCarTirePageState }): ReactNode {
  const button = (text: string, bg: string, testId: string, onClick: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: 1,
        height: getScreen(44, 1),
        border: 'none',
        borderRadius: 6,
        color: '#fff',
        background: bg,
        fontSize: getScreen(16, 3),
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-testid="new-car-tire"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}
    >
      <AppBar title="接车单 - 轮胎轮毂" onBack={() => s.leave(true)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <TireHeader s={s} />
        <FilterCard s={s} />
        <TireLists s={s} />
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: 12, padding: 8, background: '#fff' }}>
        {button('添加项目', '#ff9800', 'tyre-add-items', () => s.addItems())}
        {button('下一步', '#1989fa', 'entry-next', () => void s.next())}
      </div>
    </div>
  );
}

export function newCarTire({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new NewCarTirePageState((s) => <NewCarTireView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newCarTire;
