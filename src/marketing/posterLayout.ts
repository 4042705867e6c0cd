// The composed poster picture's layout: W is the screen width less 240 design units (of 720);
// the poster W wide at 103 : 162, under it a white band 182 units high holding the QR code (one
// part of the width, a box 0.29 W) and the title over the message (two parts).
import type { PosterLayout } from '../platform/posterPicture';

export type { PosterLayout };

export function posterLayout(screenWidth: number): PosterLayout {
  const unit = screenWidth / 720;
  const W = screenWidth - 240 * unit;
  const posterH = (W * 162) / 103;
  const bandH = 182 * unit;
  const qrSize = 0.29 * W;
  const third = W / 3;
  const perLine = Math.max(1, Math.floor((2 * third - 8) / 12));
  return {
    width: W,
    height: posterH + bandH,
    poster: { w: W, h: posterH },
    band: { y: posterH, h: bandH },
    qr: { x: (third - qrSize) / 2, y: posterH + (bandH - qrSize) / 2, size: qrSize },
    text: { x: third + 4, y: posterH + 8, w: 2 * third - 8 },
    titleSize: 14,
    messageSize: 12,
    messageLines: (m) => {
      const out: string[] = [];
      for (const para of m.split('\n')) {
        const chars = [...para];
        if (chars.length === 0) out.push('');
        for (let i = 0; i < chars.length; i += perLine) out.push(chars.slice(i, i + perLine).join(''));
      }
      return out.slice(0, 8);
    },
  };
}

/** The activity's address: the shop-side WeChat service, the activity and the user's organisation. */
export function activityAddress(service: string, actid: string, orgid: unknown): string {
  return `${service.replace(/\/+$/, '')}/UserCenter/QrcodeActivity?actid=${encodeURIComponent(actid)}&orgid=${encodeURIComponent(String(orgid ?? ''))}`;
}
