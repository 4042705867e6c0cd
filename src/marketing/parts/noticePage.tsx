// The notice pages' one view: the list (or the poster grid) with its ticks, the message box, the
// buttons and the share sheet. Each page hands in its title, hint, extra rows and buttons.
import type { CSSProperties, ReactNode } from 'react';
import type { Marketing } from '../../model/reference';
import { AppBar } from '../../tool/ui/appBar';
import { Picture } from '../../tool/ui/picture';
import { BottomSheet } from '../../tool/ui/bottomSheet';
import { getScreen } from '../../tool/useTool/screen';
import { colors, PRIMARY } from '../../tool/theme';
import { styledButton } from '../../tool/ui/textButton';
import { showShare } from '../../tool/useTool/sharePanel';
import type { BuildContext } from '../../tool/state';
import { dateLine, MESSAGE_MAX, type NoticeFrame } from '../noticeFrame';

/**
 * Takes the spare height of the page column and scrolls inside it, so the message box and the
 * buttons, which do not flex, stay in view.
 */
const noticeListStyle: CSSProperties = { flex: 1, overflowY: 'auto', background: colors.page };
const noticeRowStyle: CSSProperties = {
  display: 'flex',
  gap: 10,
  background: colors.white,
  margin: '8px 10px',
  padding: 10,
  borderRadius: 6,
};
/**
 * Without the zero minimum a long unbroken text would keep its full width and push the row wider
 * than the screen.
 */
const growShrink: CSSProperties = { flex: 1, minWidth: 0 };
const height1GreyEEBgSpaced: CSSProperties = { height: 1, background: colors.greyEE, margin: '4px 0' };
/**
 * Packing the rows at the start keeps a few posters at the top at their own height; by default the
 * grid would stretch its rows to fill the space.
 */
const noticeListStyle2: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gap: 8,
  padding: 8,
  alignContent: 'start',
  background: colors.page,
};
const noticeRowStyle2: CSSProperties = {
  background: colors.white,
  borderRadius: 6,
  overflow: 'hidden',
  minWidth: 0,
};
/**
 * The same 103 : 162 ratio as the poster in the composed picture. The relative position anchors
 * the tick in the corner.
 */
const relativeAspectRatio: CSSProperties = { position: 'relative', aspectRatio: '103 / 162' };
/**
 * A picture of another ratio is cropped to fill the frame instead of being distorted, and block
 * display removes the gap under an inline image.
 */
const width100pcHeight100pcObjectFitBlock: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};
const absoluteRight4Bottom4: CSSProperties = { position: 'absolute', right: 4, bottom: 4 };
const padded: CSSProperties = { padding: 6 };
const height1GreyEEBgSpaced2: CSSProperties = { height: 1, background: colors.greyEE, margin: '3px 0' };
const noticePageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.white,
  position: 'relative',
};
const rowGap10PaddedFixed: CSSProperties = { display: 'flex', gap: 10, padding: '0 10px 12px', flex: 'none' };

/**
 * The line breaks show because this is the placeholder of a textarea; a single-line input would
 * not keep them.
 */
export const NOTICE_HINT =
  '发送之前，加句撩动人心的话吧？ ......\n点击活动通知下方的营销文案，可复制文本，\n或点击此处，输入自定义文本。';
export const POSTER_HINT =
  '发送之前，加句撩动人心的话吧？ ......\n点击海报下方的营销文案，可复制文本，\n或点击此处，输入自定义文本。';

/**
 * Cuts a text after the given number of lines. The box display, the vertical orientation and the
 * line clamp work only together. The cut is visual: a tap still copies the whole text, since
 * copyText reads the notice.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** The round tick; a press hands the flag as drawn. */
export function getCheckButton(checked: boolean, onPress: (wasChecked: boolean) => void): ReactNode {
  // The check mark scales with the button: a size of 26 gives a font size of 15.6.
  const size = getScreen(26, 2);
  return (
    <button
      type="button"
      aria-label="选择"
      aria-pressed={checked}
      data-testid="notice-tick"
      onClick={(e) => {
        e.stopPropagation();
        // Hands over the flag of this render, not a fresh one. Two quick presses on an empty tick
        // before a redraw both pass false, so the notice ends up ticked rather than ticked and
        // cleared again.
        onPress(checked);
      }}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        border: `1px solid ${checked ? PRIMARY : colors.greyBB}`,
        background: checked ? PRIMARY : colors.white,
        color: colors.white,
        padding: 0,
        fontSize: size * 0.6,
        lineHeight: 1,
      }}
    >
      {checked ? '✓' : ''}
    </button>
  );
}

/**
 * Rows address the frame by position, for the tick as well as for the text. The frame is a plain
 * object that React does not watch; a redraw comes from the host's setState, which tick and
 * copyText call. The key joins id and position, so notices with equal or missing ids still get
 * distinct keys.
 */
export function NoticeList({ frame, showDate }: { frame: NoticeFrame; showDate: boolean }): ReactNode {
  return (
    <div data-testid="notice-list" style={noticeListStyle}>
      {frame.list.map((n: Marketing, i) => (
        <div key={`${n.id}-${i}`} data-testid="notice-row" style={noticeRowStyle}>
          {getCheckButton(frame.selected === i, (was) => frame.tick(i, was))}
          <div style={growShrink}>
            <div style={{ fontSize: getScreen(14, 3), color: colors.grey22 }}>{n.title}</div>
            {showDate ? (
              <>
                <div style={height1GreyEEBgSpaced} />
                <div style={{ fontSize: getScreen(12, 3), color: colors.greyHint }}>
                  {dateLine(n.starttime)}
                </div>
              </>
            ) : null}
            <div
              role="button"
              data-testid="notice-text"
              onClick={() => frame.copyText(i)}
              style={{
                ...clamp(10),
                fontSize: getScreen(12, 3),
                color: colors.grey55,
                marginTop: 4,
                cursor: 'pointer',
              }}
            >
              {n.text}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

export function PosterGrid({
  frame,
  picture,
  onPicture,
}: {
  frame: NoticeFrame;
  /**
   * Called for the image and again at the tap, so it should give the same address for the same
   * notice.
   */
  picture: (n: Marketing) => string;
  /**
   * Receives the picture's address, not the notice, which suits showPicture of the poster page.
   */
  onPicture: (src: string) => void;
}): ReactNode {
  return (
    <div data-testid="notice-list" style={noticeListStyle2}>
      {frame.list.map((n, i) => (
        <div key={`${n.id}-${i}`} data-testid="notice-row" style={noticeRowStyle2}>
          <div style={relativeAspectRatio}>
            <Picture
              role="button"
              src={picture(n)}
              alt=""
              onClick={() => onPicture(picture(n))}
              style={width100pcHeight100pcObjectFitBlock}
            />
            <div style={absoluteRight4Bottom4}>
              {getCheckButton(frame.selected === i, (was) => frame.tick(i, was))}
            </div>
          </div>
          <div style={padded}>
            <div style={{ fontSize: getScreen(14, 3) }}>{n.title}</div>
            <div style={height1GreyEEBgSpaced2} />
            <div style={{ fontSize: getScreen(14, 3), color: colors.greyHint }}>{dateLine(n.starttime)}</div>
            <div style={height1GreyEEBgSpaced2} />
            <div
              role="button"
              data-testid="notice-text"
              onClick={() => frame.copyText(i)}
              style={{ ...clamp(4), fontSize: getScreen(12, 3), color: colors.grey55 }}
            >
              {n.text}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The frame owns the text. When onMessage refuses an input, such as a ninth line, frame.message
 * stays as it was and React puts the old text back into the box. The browser's maxLength counts
 * UTF-16 units while messageFits counts code points, so 70 emoji of two units each already fill
 * the box for typing.
 */
export function MessageBox({ frame, hint }: { frame: NoticeFrame; hint: string }): ReactNode {
  return (
    <textarea
      data-testid="notice-message"
      value={frame.message}
      placeholder={hint}
      maxLength={MESSAGE_MAX}
      rows={4}
      onChange={(e) => frame.onMessage(e.target.value)}
      style={{
        flex: 'none',
        margin: '8px 10px',
        padding: 8,
        textAlign: 'center',
        fontSize: getScreen(13, 3),
        border: `1px solid ${colors.greyDD}`,
        borderRadius: 6,
        resize: 'none',
      }}
    />
  );
}

/**
 * Buttons side by side share the row equally, because each one flexes with the same weight.
 */
export const WideButton = styledButton(() => ({
  flex: 1,
  height: getScreen(44, 1),
  border: 'none',
  borderRadius: 4,
  background: PRIMARY,
  color: colors.white,
  fontSize: getScreen(15, 3),
}));

/**
 * Stacks the parts from the app bar down to the buttons. The share sheet has no flag of its own:
 * it is open while frame.sharing holds a request, and closing it clears that request. Its content
 * is built only when there is a request, since the message and title are read from it.
 */
export function NoticePage(p: {
  title: string;
  frame: NoticeFrame;
  context: BuildContext;
  /**
   * Serves the app bar's button; the system back reaches the page through the frame's handleBack
   * instead.
   */
  onBack: () => void;
  above?: ReactNode;
  /**
   * Should take the spare height and scroll by itself, as NoticeList and PosterGrid do; otherwise
   * a long list would push the box and buttons down.
   */
  body: ReactNode;
  hint: string;
  buttons: ReactNode;
  /**
   * Comes last in the page, after the share sheet, so at equal stacking it is painted on top.
   */
  overlay?: ReactNode;
}): ReactNode {
  const f = p.frame;
  return (
    <div data-testid="notice-page" style={noticePageStyle}>
      <AppBar title={p.title} onBack={p.onBack} backTitle="返回" />
      {p.above}
      {p.body}
      <MessageBox frame={f} hint={p.hint} />
      <div style={rowGap10PaddedFixed}>{p.buttons}</div>
      <BottomSheet visible={f.sharing !== null} onClose={() => f.closeShare()} testId="share-sheet">
        {f.sharing ? showShare(f.sharing.message, f.sharing.title, p.context, f.sharing.opts) : null}
      </BottomSheet>
      {p.overlay}
    </div>
  );
}
