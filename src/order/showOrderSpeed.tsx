// The progress board: header with the message badge, the plate row with its type-ahead and photo
// button, the search field, the four lanes (pull down to refresh) and the bottom bar.
import { useRef, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { getScreen } from '../tool/useTool/screen';
import { showbottomMenu } from '../tool/useTool/bottomMenu';
import { Application } from '../tool/application';
import { PRIMARY } from '../tool/theme';
import { PullRefresh } from '../tool/pagedList/gestures';
import type { PageProps } from '../routeSet/pages';
import { PhotoButton, PlateInput, Suggestions, plateBox } from '../select/plateEntry/views';
import { BoardLanes } from './parts/board/lanes';
import { ShowOrderSpeedPageState } from './showOrderSpeedState';
import { Picture } from '../tool/ui/picture';

const one = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

function Header({ s }: { s: ShowOrderSpeedPageState }): ReactNode {
  const h = getScreen(56, 1);
  const logo = s.logoUrl();
  const u = Application.userInfo;
  const count = Application.newsCount;
  return (
    <div
      style={{
        height: h,
        flex: 'none',
        background: PRIMARY,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        color: '#fff',
      }}
    >
      <div
        style={{
          width: h * 0.7,
          height: h * 0.7,
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#fff',
          flex: 'none',
        }}
      >
        {logo !== '' ? (
          <Picture src={logo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
      </div>
      <div style={{ flex: 1, display: 'flex', gap: 8, alignItems: 'baseline', ...one }}>
        <span style={{ ...one, fontSize: getScreen(17, 3) }}>{u?.storename ?? ''}</span>
        <span style={{ ...one, fontSize: getScreen(13, 3) }}>{u?.realname ?? ''}</span>
      </div>
      <button
        type="button"
        title="消息列表"
        aria-label="消息列表"
        data-testid="board-news"
        onClick={() => s.onBadgeTap()}
        style={{ position: 'relative', background: 'none', border: 'none', padding: 4 }}
      >
        <img
          src="assetImages/InformationNotice.png"
          alt=""
          style={{ width: h * 0.5, height: h * 0.5, filter: 'brightness(0) invert(1)' }}
        />
        {count >= 1 ? (
          <span
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              minWidth: 16,
              height: 16,
              borderRadius: 8,
              background: '#ff3141',
              color: '#fff',
              fontSize: 11,
              lineHeight: '16px',
              padding: '0 3px',
            }}
          >
            {count}
          </span>
        ) : null}
      </button>
    </div>
  );
}

function TopBar({ s }: { s: ShowOrderSpeedPageState }): ReactNode {
  const h = getScreen(42, 1);
  const add = h - 6;
  const field = useRef<HTMLInputElement | null>(null);
  s.focusField = () => setTimeout(() => field.current?.focus(), 0);
  return (
    <div
      style={{
        background: PRIMARY,
        display: 'flex',
        alignItems: 'center',
        gap: getScreen(10, 2),
        padding: `${getScreen(8, 1)}px ${getScreen(12, 2)}px`,
        flex: 'none',
        position: 'relative',
        zIndex: 5,
      }}
    >
      <div style={{ ...plateBox(h), width: 'auto', flex: '1.4 1 0', minWidth: 0 }}>
        {s.hintVisible() ? (
          <div
            data-testid="board-plate-hint"
            onClick={() => s.onHintTap()}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              // the hint runs out before the add button, whose width is the box height less 6
              padding: `0 ${add + 3 + getScreen(8, 2)}px 0 ${getScreen(16, 2)}px`,
            }}
          >
            <div
              style={{
                flex: 1,
                overflow: 'hidden',
                whiteSpace: 'pre',
                color: 'rgba(0,0,0,0.26)',
                fontSize: getScreen(16, 3),
              }}
            >
              <span style={{ display: 'inline-block', animation: 'board-hint 8s linear infinite' }}>
                {'点击输入车牌号' + ' '.repeat(18)}
              </span>
              <style>
                {'@keyframes board-hint{from{transform:translateX(100%)}to{transform:translateX(-100%)}}'}
              </style>
            </div>
          </div>
        ) : null}
        {s.fieldVisible() ? (
          <PlateInput
            testId="board-plate"
            value={s.plate.text}
            maxLength={8}
            fontSize={getScreen(16, 3)}
            inputRef={(el) => (field.current = el)}
            onChange={(t) => s.onPlateChanged(t)}
            onSubmit={(t) => s.onPlateSubmit(t)}
            style={s.isInput ? undefined : { background: 'transparent' }}
          />
        ) : null}
        <button
          type="button"
          aria-label="新增接车单"
          data-testid="board-add"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => s.onAddTap()}
          style={{
            position: 'absolute',
            right: 3,
            top: 3,
            width: add,
            height: add,
            borderRadius: '50%',
            border: `2px solid ${PRIMARY}`,
            background: '#fff',
            color: PRIMARY,
            fontSize: add * 0.7,
            lineHeight: 1,
            padding: 0,
          }}
        >
          +
        </button>
        <Suggestions
          testId="board-suggestions"
          rows={s.typeAhead.rows}
          error={s.typeAhead.error}
          fontSize={getScreen(14, 3)}
          onPick={(r) => s.onSuggestion(r)}
        />
      </div>
      <PhotoButton onTap={() => void s.onPhotoTap()} size={h} testId="board-photo" />
      <div
        style={{
          flex: '1 1 0',
          height: h,
          background: '#fff',
          borderRadius: h / 2,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          gap: 4,
          minWidth: 0,
        }}
      >
        <svg
          aria-hidden
          width={16}
          height={16}
          viewBox="0 0 24 24"
          fill="none"
          stroke="#999"
          strokeWidth={2.4}
          style={{ flex: 'none' }}
        >
          <circle cx="11" cy="11" r="7" />
          <path d="M20 20l-4-4" />
        </svg>
        <input
          data-testid="board-search"
          placeholder="查找车辆"
          value={s.searchText}
          onChange={(e) => s.onSearchChanged(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: getScreen(14, 3),
            background: 'transparent',
          }}
        />
      </div>
    </div>
  );
}

export function ShowOrderSpeedView({ s }: { s: ShowOrderSpeedPageState }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      data-testid="board-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f5f7' }}
    >
      <Header s={s} />
      <TopBar s={s} />
      <div ref={scroller} style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <PullRefresh
          scroller={() => scroller.current}
          onRefresh={() => void s.updataCarList()}
          testId="board-pull"
        >
          <BoardLanes s={s} />
        </PullRefresh>
      </div>
      {showbottomMenu(s.context, [1])}
    </div>
  );
}

export function showOrderSpeed({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new ShowOrderSpeedPageState((s) => <ShowOrderSpeedView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default showOrderSpeed;
