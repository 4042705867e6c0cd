// "活动海报" on the notice page: the poster grid, the big picture, and the composed picture's dialog.
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import { Picture } from '../tool/ui/picture';
import { screenWidth } from '../tool/useTool/screen';
import { colors, PRIMARY } from '../tool/theme';
import type { PageProps } from '../routeSet/pages';
import { NoticePage, POSTER_HINT, PosterGrid, WideButton } from './parts/noticePage';
import { ActivityPosterPageState } from './activityPosterState';
import { posterLayout } from './posterLayout';

/**
 * Lies at level 30, below the big picture's 40, so a picture opened large covers this dialog.
 */
const posterComposedStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0,0,0,0.55)',
  zIndex: 30,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
};
const growRowMiddle: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'center' };
/**
 * Takes two shares of the band against one for the QR code. The minimum width of 0 lets a long
 * title wrap instead of pushing the code aside.
 */
const grow2ShrinkPadded: CSSProperties = { flex: 2, minWidth: 0, paddingRight: 4 };
const font14: CSSProperties = { fontSize: 14 };
const height05BlackBgSpaced: CSSProperties = { height: 0.5, background: colors.black, margin: '4px 0' };
const rowGap40: CSSProperties = { display: 'flex', gap: 40 };
const posterBigStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 40,
  background: 'rgba(0,0,0,0.6)',
  display: 'flex',
  alignItems: 'center',
};

/**
 * Needs both the composing flag and a selected notice. If the selection is gone, nothing is drawn
 * even while the flag is still set.
 */
function Composed({ s }: { s: ActivityPosterPageState }): ReactNode {
  const n = s.frame.selectedNotice();
  if (!s.composing || !n) return null;
  // All main measures come from the screen width through posterLayout, so poster, band and QR code
  // keep to one layout.
  const l = posterLayout(screenWidth());
  // Shared by the confirm and the close button, which add only their background.
  const round = {
    width: 48,
    height: 48,
    borderRadius: '50%',
    border: 'none',
    color: colors.white,
    fontSize: 22,
  } as const;
  // The QR code's column is kept even when there is no code yet, so title and message do not move
  // when it arrives. The message keeps its line breaks and is cut at 12 * 1.3 * 8 = 124.8 px,
  // about eight lines, so that long text does not stretch the band.
  return (
    <div data-testid="poster-composed" style={posterComposedStyle}>
      <div style={{ width: l.width, background: colors.white }}>
        <Picture
          src={s.pictureOf(n.imgpath)}
          alt=""
          style={{ width: l.poster.w, height: l.poster.h, objectFit: 'cover', display: 'block' }}
        />
        <div style={{ height: l.band.h, display: 'flex', alignItems: 'center' }}>
          <div style={growRowMiddle}>
            {s.qrPicture ? (
              <img
                data-testid="poster-qr"
                src={s.qrPicture}
                alt=""
                style={{ width: l.qr.size, height: l.qr.size }}
              />
            ) : null}
          </div>
          <div style={grow2ShrinkPadded}>
            <div style={font14}>{n.title}</div>
            <div style={height05BlackBgSpaced} />
            <div
              style={{ fontSize: 12, whiteSpace: 'pre-wrap', overflow: 'hidden', maxHeight: 12 * 1.3 * 8 }}
            >
              {s.frame.message}
            </div>
          </div>
        </div>
      </div>
      <div style={rowGap40}>
        <button
          type="button"
          aria-label="确定"
          data-testid="poster-ok"
          onClick={() => void s.confirmComposed()}
          style={{ ...round, background: PRIMARY }}
        >
          ✓
        </button>
        <button
          type="button"
          aria-label="关闭"
          data-testid="poster-close"
          onClick={() => s.closeComposed()}
          style={{ ...round, background: colors.grey88 }}
        >
          ✕
        </button>
      </div>
    </div>
  );
}

/**
 * Puts the poster page into the shared notice frame. The grid and the composed dialog read the
 * same s.frame, so the notice chosen in the grid is the one that gets composed. Tapping a poster
 * sets the big picture, and the button at the bottom leads on through next(). Both layers sit in
 * the overlay and come and go with the state's fields.
 */
export function ActivityPosterView({ s }: { s: ActivityPosterPageState }): ReactNode {
  return (
    <NoticePage
      title="活动海报"
      frame={s.frame}
      context={s.context}
      onBack={() => s.onBack()}
      body={
        <PosterGrid
          frame={s.frame}
          picture={(n) => s.pictureOf(n.imgpath)}
          onPicture={(src) => s.showPicture(src)}
        />
      }
      hint={POSTER_HINT}
      buttons={<WideButton text="下一步，选择发送方式" testId="poster-next" onClick={() => void s.next()} />}
      overlay={
        <>
          {s.bigPicture ? (
            <div
              role="button"
              data-testid="poster-big"
              onClick={() => s.showPicture(null)}
              style={posterBigStyle}
            >
              <Picture
                src={s.bigPicture}
                alt=""
                style={{ width: '100%', height: screenWidth() * 1.5, objectFit: 'cover' }}
              />
            </div>
          ) : null}
          <Composed s={s} />
        </>
      }
    />
  );
}

/**
 * The state is given the function that draws it, so the view is passed in here and the page's
 * parameters reach the state through the host's widget.
 */
export function activityPoster({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new ActivityPosterPageState((x) => <ActivityPosterView s={x} />)}
      widget={widget}
      context={context}
    />
  );
}

export default activityPoster;
