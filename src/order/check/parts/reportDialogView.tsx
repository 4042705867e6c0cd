// The report's QR dialog on screen (see reportDialog.ts for the differences between its uses).
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { showDialog } from '../../../tool/ui/dialogs';
import { qr } from '../../../platform/qr';
import { QR_FAILED, REPORT_LOOKS, copyLink, sendToWeChat, type ReportDialogSpec } from '../reportDialog';
import { colors, w } from '../../../tool/theme';
import { screenWidth } from '../../../tool/useTool/screen';

const reportQrFailedStyle = { textAlign: 'center', padding: 12 } as const;
const centred = { textAlign: 'center', fontSize: 15 } as const;
const reportDialogStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
} as const;
/**
 * Spreads one button or three evenly, depending on whether the look has a share text.
 */
const rowSpread = { display: 'flex', justifyContent: 'space-around', width: '100%' } as const;

function QrPicture({
  address,
  width,
  failText,
}: {
  address: string;
  width: number;
  failText: boolean;
}): ReactNode {
  // Three states: undefined while the code is being made, null when that failed, and a string once
  // there is a picture. Keeping the first two apart stops the failure text from flashing up during
  // the wait.
  const [src, setSrc] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. Its cleanup clears the flag when the address
    // changes or the component goes away, so a late result for an old address can't replace the
    // current code.
    let alive = true;
    void qr()
      .toDataUrl(address, 400)
      .then(
        (u) => alive && setSrc(u),
        () => alive && setSrc(null),
      );
    return () => {
      alive = false;
    };
  }, [address]);
  // The blank square has the final side, so the dialog doesn't jump when the code appears.
  if (src === undefined) return <div style={{ width, height: width }} />;
  if (src === null)
    return failText ? (
      <div data-testid="report-qr-failed" style={reportQrFailedStyle}>
        {QR_FAILED}
      </div>
    ) : (
      <div style={{ width, height: width }} />
    );
  return <img data-testid="report-qr" src={src} alt="" style={{ width, height: width }} />;
}

/** The code's side: its design width, within the screen less the dialog's margins. */
const qrSide = (design: number): number => Math.min(w(design), screenWidth() - 48);

const button = (bg: string, color: string = colors.white) => ({
  background: bg,
  color,
  border: 'none',
  borderRadius: 4,
  padding: '6px 10px',
  fontSize: 13,
});

export function showReportDialog(spec: ReportDialogSpec): Promise<void> {
  const look = REPORT_LOOKS[spec.variant];
  // For "sheetDone" the title only announces success, and the line with the plate moves into the
  // dialog's body. In the last case that same line is the title itself.
  const title =
    look.title === 'generated' ? (
      <div style={centred}>
        {spec.plate + '  查车单已生成'}
        <br />
        扫描二维码可查看详情
      </div>
    ) : look.title === 'sheetDone' ? (
      '检测报告生成成功！'
    ) : (
      spec.plate + '检测报告二维码如下：'
    );
  // The code's side is capped by the screen: at a width of 360 it is at most 312. Sharing and
  // copying don't call `close`, so the dialog stays open after them. `keepOnMaskTap` is the
  // reverse of the look's `maskCloses`. The cast is needed because `CSSProperties` has no entry
  // for custom properties such as `--max-width`.
  return showDialog<void>(
    (close) => (
      <div data-testid="report-dialog" data-variant={spec.variant} style={reportDialogStyle}>
        {look.title === 'sheetDone' && <div>{spec.plate + '检测报告二维码如下：'}</div>}
        <QrPicture address={spec.address} width={qrSide(look.qrWidth)} failText={look.failText} />
        <div style={rowSpread}>
          {look.shareText && (
            <>
              <button
                data-testid="report-wechat"
                style={button(colors.greenWx)}
                onClick={() => void sendToWeChat(spec)}
              >
                {look.shareText}
              </button>
              <button
                data-testid="report-copy"
                style={button(colors.orange)}
                onClick={() => void copyLink(spec)}
              >
                复制链接
              </button>
            </>
          )}
          <button
            data-testid="report-close"
            style={button(colors.greyEE, colors.black)}
            onClick={() => close()}
          >
            关闭
          </button>
        </div>
      </div>
    ),
    {
      title,
      keepOnMaskTap: !look.maskCloses,
      testId: 'report-dialog-frame',
      // a code wider than the kit's 75 % of the screen widens the dialog with it
      style: { '--max-width': '100vw' } as CSSProperties,
    },
  ).then(() => undefined);
}
