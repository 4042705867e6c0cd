// The technician picker's view: a search field in the bar, groups left, technicians right.
import type { ReactNode } from 'react';
import { AppBar, BarButton } from '../../../tool/ui/appBar';
import { PRIMARY, colors, f, h, w } from '../../../tool/theme';
import { notNull } from '../../../core/dates';
import type { SelectJiShiPageState } from '../selectJiShiState';
import { whitePage } from '../../parts/pageStyles';

const pageStyle = whitePage;
/**
 * The zero minHeight lets this flex child shrink below its content, so the two columns scroll on
 * their own instead of stretching the page.
 */
const bodyStyle = { flex: 1, display: 'flex', minHeight: 0 } as const;
const groupsStyle = { flex: 1, overflowY: 'auto', borderRight: `1px solid ${colors.black}` } as const;
/**
 * Being inline, the label is only as wide as its text, and the column direction stretches the 2px
 * bar below to that same width; maxWidth makes a long name end in an ellipsis.
 */
const groupLabelStyle = { display: 'inline-flex', flexDirection: 'column', maxWidth: '100%' } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const primaryText = { color: PRIMARY } as const;
const empsStyle = { flex: 1, overflowY: 'auto' } as const;
/**
 * The full height is needed to centre the text in the whole column and not just at its top.
 */
const emptyStyle = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: colors.greyHint,
} as const;
const empNameStyle = { ...oneLine, marginLeft: 8 } as const;
/**
 * The form takes the bar's free width, and the zero minWidth lets it shrink below the input's
 * natural width on a narrow screen.
 */
const searchFormStyle = { flex: 1, minWidth: 0 } as const;
const searchStyle = {
  width: '100%',
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: colors.white,
} as const;

/**
 * Draws what the page state holds and passes each action back to it; nothing is kept here, so the
 * state must render again after a change. Technicians are addressed by their index in empList,
 * which hidden and empChecked share, so hidden rows are skipped in place and not filtered out
 * beforehand. With three technicians and hidden[1] true, rows 0 and 2 remain, and ticking the
 * second visible one still calls tick(2, true). The no-data text depends on empList being empty,
 * not on how many rows are hidden.
 */
export function SelectJiShiView({ s }: { s: SelectJiShiPageState }): ReactNode {
  // Read once per render, so every row is judged by the same result.
  const hidden = s.hidden;
  return (
    <div data-testid="select-jishi" style={pageStyle}>
      <AppBar
        onBack={() => s.back()}
        backTitle="返回"
        title={
          <form
            style={searchFormStyle}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the ticks. The form is there so that Enter, or the search key of an on-screen
              // keyboard, reaches submitSearch.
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
              style={{ ...searchStyle, fontSize: f(18) }}
            />
          </form>
        }
        actions={[
          <BarButton icon="✕" label="清除所输关键字" testId="jishi-clear" onClick={() => s.clearSearch()} />,
          <BarButton icon="✓" label="保存" testId="jishi-save" onClick={() => s.save()} />,
        ]}
      />
      <div style={bodyStyle}>
        <div style={groupsStyle}>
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
                padding: w(12),
                background: 'none',
                border: 'none',
                textAlign: 'left',
                fontSize: f(16),
              }}
            >
              <span style={groupLabelStyle}>
                <span style={oneLine}>
                  <span style={primaryText}>⊕</span>
                  {'  ' + notNull(g.text)}
                </span>
                <span style={{ height: 2, background: s.groupValue === g.value ? PRIMARY : 'transparent' }} />
              </span>
            </button>
          ))}
        </div>
        <div style={empsStyle}>
          {s.empList.length === 0 ? (
            <div style={emptyStyle}>无数据</div>
          ) : (
            s.empList.map((e, i) =>
              hidden[i] ? null : (
                <label
                  key={i}
                  data-testid={`jishi-emp-${i}`}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    padding: w(10),
                    fontSize: f(16),
                  }}
                >
                  <input
                    type="checkbox"
                    checked={s.empChecked[i] === true}
                    onChange={(ev) => s.tick(i, ev.target.checked)}
                    style={{ accentColor: PRIMARY, width: h(20), height: h(20) }}
                  />
                  <span style={empNameStyle}>{e.realname ?? ''}</span>
                </label>
              ),
            )
          )}
        </div>
      </div>
    </div>
  );
}
