// The report's QR dialog: the result of a save on both inspection pages, the report page's share
// dialog and the sheet's QR of a saved report are one dialog with a table of differences.
import { getConfig } from '../../config';
import { isIOS } from '../../platform';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';

export type ReportVariant = 'result' | 'share' | 'sheetResult' | 'sheetQr';

export interface ReportLook {
  /** The WeChat button's text; null: no share and no copy buttons. */
  shareText: string | null;
  /** The shared link carries the store logo as its picture. */
  logo: boolean;
  /** Design width of the code. */
  qrWidth: number;
  /** The replacement text when the code cannot be drawn. */
  failText: boolean;
  /** Tapping outside closes it. */
  maskCloses: boolean;
  /** The title form: the plate with "查车单已生成", the sheet's "检测报告生成成功！", or the plate's QR line. */
  title: 'generated' | 'sheetDone' | 'sheetQr';
}

export const REPORT_LOOKS: Record<ReportVariant, ReportLook> = {
  result: {
    shareText: '发送到微信',
    logo: false,
    qrWidth: 124,
    failText: true,
    maskCloses: false,
    title: 'generated',
  },
  share: {
    shareText: '分享到微信',
    logo: true,
    qrWidth: 124,
    failText: true,
    maskCloses: false,
    title: 'generated',
  },
  sheetResult: {
    shareText: null,
    logo: false,
    qrWidth: 400,
    failText: true,
    maskCloses: false,
    title: 'sheetDone',
  },
  sheetQr: {
    shareText: null,
    logo: false,
    qrWidth: 400,
    failText: false,
    maskCloses: true,
    title: 'sheetQr',
  },
};

export const QR_FAILED = '数据异常，请关闭后再试！';

export interface ReportDialogSpec {
  variant: ReportVariant;
  plate: string;
  address: string;
  toast(text: string): void;
}

/** Opens the dialog; resolves when "关闭" (or, where allowed, a tap outside) closed it. */
export interface ReportUi {
  show(spec: ReportDialogSpec): Promise<void>;
}

/** The report address of a saved inspection. */
export function reportAddress(orderid: number | null | undefined, base = getConfig().baseUrl): string {
  return base.replace(/\/+$/, '') + '/wap/CheckReportDetail?reportid=' + String(orderid);
}

export async function sendToWeChat(spec: ReportDialogSpec): Promise<void> {
  const picture = REPORT_LOOKS[spec.variant].logo
    ? getConfig().baseUrl.replace(/\/+$/, '') + '/Content/images/logo.png'
    : '';
  await share()
    .shareToWeChat(
      {
        kind: 'text',
        title: spec.plate + '查车单',
        text: '点击可查看详情',
        link: spec.address,
        ...(isIOS() ? { images: [picture] } : { imageUrl: picture }),
      },
      'session',
    )
    .catch(() => undefined);
}

export async function copyLink(spec: ReportDialogSpec): Promise<void> {
  try {
    await clipboard().setText(spec.address);
  } catch {
    return;
  }
  spec.toast('此链接已复制!');
}
