import { Application } from '../application';
import { notNull } from '../../core/dates';

// Money display texts and the pictures of service groups.

/** Digits with a comma before every third from the right; a leading sign stays outside the groups. */
export function qiangFWeiADD(digits: string): string {
  const sign = digits.startsWith('-') || digits.startsWith('+') ? digits[0] : '';
  const s = sign ? digits.slice(1) : digits;
  const n = s.length;
  if (n <= 3) return digits;
  let out = '';
  for (let i = 0; i < n; i++) {
    if (i > 0 && (n - i) % 3 === 0) out += ',';
    out += s[i];
  }
  return sign + out;
}

/** The display text of an amount: thousands grouped, decimals shown as written; "0.00" for none. */
export function qiangFWei(amount: string | number | null | undefined): string {
  const t0 = notNull(amount === null || amount === undefined ? amount : String(amount));
  if (t0 === '') return '0.00';
  const t = t0.split(',').join('');
  const dot = t.indexOf('.');
  if (dot >= 0) {
    const next = t.indexOf('.', dot + 1);
    return qiangFWeiADD(t.slice(0, dot)) + '.' + t.slice(dot + 1, next < 0 ? undefined : next);
  }
  return t.length <= 3 ? t : qiangFWeiADD(t);
}

const SERVICE_ICONS: Record<string, string> = {
  钣喷: 'assetImages/banpeng.png',
  销售: 'assetImages/lingshou.png',
  零售: 'assetImages/lingshou.png',
  轮胎轮毂: 'assetImages/luntai.png',
  轮胎: 'assetImages/luntai.png',
  美容: 'assetImages/meirong.png',
  售卡: 'assetImages/shouka.png',
  维修: 'assetImages/weixiu.png',
  标准洗车: 'assetImages/xiche.png',
  洗车: 'assetImages/xiche.png',
  常规保养: 'assetImages/yanghu.png',
  养护: 'assetImages/yanghu.png',
  装潢: 'assetImages/zhuanghuan.png',
  改装: 'assetImages/gaizhuang.png',
};

/** The picture of a service group by its whole name; every group of a card sale shows the card. */
export function getServiceIcon(name: string | null | undefined): string {
  if (Application.orderOnly?.ordertype === '5') return 'assetImages/shouka.png';
  return (
    (name != null && Object.prototype.hasOwnProperty.call(SERVICE_ICONS, name) && SERVICE_ICONS[name]) ||
    'assetImages/image_null.png'
  );
}
