// The technician picker's view: a search field in the bar, groups left, technicians right.
import type { ReactNode } from 'react';
import { BarButton } from '../../../tool/ui/appBar';
import { PRIMARY } from '../../../tool/theme';
import { getScreen } from '../../../tool/useTool/screen';
import { notNull } from '../../../tool/useTool/dates';
import type { SelectJiShiPageState } from '../selectJiShiState';

export function SelectJiShiView({ s }: { s: SelectJiShiPageState }): ReactNode {
  const h = getScreen(56, 1);
  const hidden = s.hidden;
  const labels = s.labels;
  return (
    <div
      data-testid="select-jishi"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div style={{ height: h, flex: 'none', background: PRIMARY, display: 'flex', alignItems: 'center' }}>
        <BarButton icon="‹" label="返回" testId="app-bar-back" onClick={() => s.back()} />
        <form
          style={{ flex: 1, minWidth: 0 }}
          onSubmit={(e) => {
            e.preventDefault();
            s.submitSearch();
          }}
        >
          <input
            data-testid="jishi-search"
            value={s.searchText}
            placeholder="检索人员姓名"
            enterKeyHint="search"
            onChange={(e) => s.typeSearch(e.target.value)}
            style={{
              width: '100%',
              background: 'transparent',
              border: 'none',
              outline: 'none',
              color: '#fff',
              fontSize: getScreen(18, 3),
            }}
          />
        </form>
        <BarButton icon="✕" label="清除所输关键字" testId="jishi-clear" onClick={() => s.clearSearch()} />
        <BarButton icon="✓" label="保存" testId="jishi-save" onClick={() => s.save()} />
      </div>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div style={{ flex: 1, overflowY: 'auto', borderRight: '1px solid #000' }}>
          {s.groupList.map((g, i) => (
            <button
              key={i}
              type="button"
              title={notNull(g.text)}
              data-testid={`jishi-group-${i}`}
              onClick={() => s.tapGroup(g)}
              style={{
                display: 'block',
                width: '100%',
                padding: getScreen(12, 2),
                background: 'none',
                border: 'none',
                textAlign: 'left',
                fontSize: getScreen(16, 3),
              }}
            >
              <span style={{ display: 'inline-flex', flexDirection: 'column', maxWidth: '100%' }}>
                <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  <span style={{ color: PRIMARY }}>⊕</span>
                  {'  ' + notNull(g.text)}
                </span>
                <span style={{ height: 2, background: s.groupValue === g.value ? PRIMARY : 'transparent' }} />
              </span>
            </button>
          ))}
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {s.empList.length === 0 ? (
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#999',
              }}
            >
              无数据
            </div>
          ) : (
            s.empList.map((e, i) =>
              hidden[i] ? null : (
                <label
                  key={i}
                  data-testid={`jishi-emp-${i}`}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    padding: getScreen(10, 2),
                    fontSize: getScreen(16, 3),
                  }}
                >
                  <input
                    type="checkbox"
                    checked={s.empChecked[i] === true}
                    onChange={(ev) => s.tick(i, ev.target.checked)}
                    style={{ accentColor: PRIMARY, width: getScreen(20, 1), height: getScreen(20, 1) }}
                  />
                  <span
                    style={{
                      marginLeft: 8,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {labels[i]}
                  </span>
                </label>
              ),
            )
          )}
        </div>
      </div>
    </div>
  );
}
