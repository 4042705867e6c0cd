// Draws the app's named pictures (public/assetImages/*.png) from the open icon set lucide-static
// (ISC licence), by the table below, and the favicon (public/favicon.png).
// A developer tool: the PNGs are committed. Renders with the Chromium the flows use:
//   node scripts/assetIcons.mjs            (or CHROMIUM_PATH=/path/to/chromium node ...)
// Pictures shown as masks (menu tiles, the bottom bar, the notice) only need their shape;
// those shown as they are carry the colours of the pages that show them.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = join(root, 'node_modules/lucide-static/icons');
const OUT = join(root, 'public/assetImages');

const B = '#0e418e'; // the primary colour
const GREEN = '#1aad19'; // WeChat
const GREY = '#7f8c8d';

/**
 * name: [icon, colour, style, size]. Styles: 'line' draws the icon in the colour on a clear
 * ground; 'tile' draws it white on a rounded square of the colour; 'dot' is a disc of the colour
 * (the icon only names its shape).
 * @type {Record<string, [string, string, 'line' | 'tile' | 'dot', number?]>}
 */
export const PICTURES = {
  // the settings tab's rows
  setAppV: ['layers', B, 'line'],
  updata: ['refresh-cw', B, 'line'],
  setKPI: ['target', B, 'line'],
  kaquankaidang: ['ticket', '#e67e22', 'line'],
  setServiceMenu: ['list-tree', B, 'line'],
  setQOrder: ['zap', B, 'line'],
  setStoreMenu: ['network', B, 'line'],
  setUser: ['users', B, 'line'],
  home0: ['store', '#f0a020', 'line'],
  setMenuShow: ['list-ordered', B, 'line'],
  setAppleLogin: ['apple', '#000000', 'line'],
  weixin2: ['message-circle', GREEN, 'line'],
  usingFeedback: ['message-square-text', B, 'line'],
  setCallBack: ['headset', B, 'line'],
  setCallWX: ['search', GREEN, 'line'],
  clearCache: ['trash-2', GREY, 'line'],
  jurisdiction: ['shield-check', B, 'line'],
  zhanghzhux: ['user-x', '#c0392b', 'line'],
  // menu entries and the bottom bar (shown as masks)
  home: ['house', B, 'line'],
  my: ['user', B, 'line'],
  more: ['layout-grid', B, 'line'],
  dataPage: ['chart-column', B, 'line'],
  carInfo: ['car', B, 'line'],
  OwnerInformation: ['user-round', B, 'line'],
  consumptionRecord: ['receipt', B, 'line'],
  accountInfo: ['wallet', B, 'line'],
  checkOrder: ['clipboard-check', B, 'line'],
  order: ['clipboard-list', B, 'line'],
  repairOrder: ['wrench', B, 'line'],
  orderMaintain: ['file-pen', B, 'line'],
  newOrder: ['file-plus', B, 'line'],
  newCheckOrder: ['clipboard-plus', B, 'line'],
  poster: ['image', B, 'line'],
  eventNotification: ['megaphone', B, 'line'],
  toGreet: ['bell-ring', B, 'line'],
  marketingVideo: ['video', B, 'line'],
  repairProgress: ['list-checks', B, 'line'],
  repairManagement: ['hammer', B, 'line'],
  stockQuery: ['package-search', B, 'line'],
  carsInStore: ['car-front', B, 'line'],
  insuranceDue: ['shield-alert', B, 'line'],
  'chanxiaobishuaifenxi-3': ['trending-up', B, 'line'],
  cheliangguanli: ['list-todo', B, 'line'],
  cardQuery: ['scan-search', B, 'line'],
  carWash: ['droplets', B, 'line'],
  meirong0: ['sparkles', B, 'line'],
  yanghutuijian: ['thumbs-up', B, 'line'],
  repair: ['wrench', B, 'line'],
  sheetSpray: ['paint-roller', B, 'line'],
  sellingCards: ['credit-card', B, 'line'],
  retail: ['shopping-cart', B, 'line'],
  luntailungu: ['disc-3', B, 'line'],
  zhuanghuang: ['cog', B, 'line'],
  checkOrderIcon: ['clipboard-check', B, 'line'],
  orderIcon: ['clipboard-list', B, 'line'],
  dingXchuzhikakaidang: ['wallet-cards', B, 'line'],
  liPei: ['shield-plus', B, 'line'],
  tireRepair: ['circle-dot', B, 'line'],
  tireSales: ['shopping-bag', B, 'line'],
  maintenance: ['gauge', B, 'line'],
  newservicepackage: ['package', B, 'line'],
  quickCheck: ['scan-line', B, 'line'],
  resetOrder: ['rotate-ccw', B, 'line'],
  repairManual: ['book-open', B, 'line'],
  shenheguanli: ['badge-check', B, 'line'],
  insurance: ['shield', '#27ae60', 'line'],
  InformationNotice: ['mail', B, 'line'],
  // service groups of an order
  banpeng: ['paint-roller', '#c0392b', 'tile'],
  lingshou: ['shopping-cart', '#f39c12', 'tile'],
  luntai: ['disc-3', '#2c3e50', 'tile'],
  // the tyre finder's picture above the wheels
  lt: ['disc', '#2c3e50', 'line', 160],
  meirong: ['sparkles', '#8e44ad', 'tile'],
  shouka: ['credit-card', '#e74c3c', 'tile'],
  weixiu: ['wrench', '#2ecc71', 'tile'],
  xiche: ['droplets', '#3498db', 'tile'],
  yanghu: ['gauge', '#27ae60', 'tile'],
  zhuanghuan: ['armchair', '#8e44ad', 'tile'],
  gaizhuang: ['cog', '#d35400', 'tile'],
  image_null: ['image-off', '#bdc3c7', 'tile', 160],
  // catalogue marks: a member item, bought before
  rubyy: ['gem', '#e74c3c', 'line', 80],
  havebuy: ['badge-check', '#f39c12', 'line', 80],
  // customers
  mIcon: ['user-round', '#3498db', 'tile', 80],
  wIcon: ['user-round', '#e84393', 'tile', 80],
  noPeople: ['user-round-x', '#bdc3c7', 'tile', 80],
  institutionsIcon: ['building-2', '#2c3e50', 'tile'],
  // the store page
  store_detail_1: ['map-pin', B, 'line', 160],
  store_detail_2: ['phone', B, 'line', 160],
  store_detail_3: ['share-2', B, 'line', 160],
  eventPoster0: ['images', '#e67e22', 'tile', 160],
  paizhaoshibie: ['camera', B, 'line'],
  // the quick car wash's no-plate button
  wupai: ['ban', B, 'line'],
  // the parts lookup's tiles, its photo sheet and the price view's class stars
  searchGoodsForVinScanning: ['scan-line', B, 'tile', 160],
  searchGoodsForVinInput: ['keyboard', '#16a085', 'tile', 160],
  searchGoodsForCarModel: ['car', '#e67e22', 'tile', 160],
  searchGoodsForPhoto: ['image', '#8e44ad', 'tile', 160],
  newPhotp: ['camera', B, 'tile'],
  photoAlbum: ['images', '#27ae60', 'tile'],
  star1: ['star', '#f39c12', 'line', 48],
  star0: ['star', '#cccccc', 'line', 48],
  // the assembly diagram's full view
  seeMore: ['maximize-2', B, 'line'],
  // the product searches
  search: ['search', B, 'line'],
  // sharing and sign-in
  wechatSession: ['message-circle', GREEN, 'tile'],
  wechatSeries: ['aperture', GREEN, 'tile'],
  messenger: ['message-square-text', '#2980b9', 'tile'],
  qq: ['messages-square', '#12b7f5', 'tile'],
  email: ['mail', '#e67e22', 'tile'],
  ios2: ['apple', '#000000', 'tile'],
  loginOr: ['log-in', B, 'line', 64],
  // display-board sign-in
  constructionManagement: ['monitor', B, 'tile'],
  documentMaintenance: ['presentation', B, 'tile'],
  // the order panels' header card
  carNumImg: ['rectangle-horizontal', B, 'line'],
  noCar: ['car-front', '#bdc3c7', 'line'],
  carMobileImg: ['smartphone', B, 'line'],
  ismain: ['badge-check', '#e67e22', 'line'],
  vipIcon: ['crown', B, 'line'],
  weixinIcon: ['message-circle', GREEN, 'line'],
  baoxianIcon: ['shield-check', '#27ae60', 'line'],
  wubaoxian: ['shield-off', '#bdc3c7', 'line'],
  totalorder1: ['dice-1', B, 'line'],
  totalorder2: ['dice-2', B, 'line'],
  totalorder3: ['dice-3', B, 'line'],
  'totalorder3+': ['dice-4', B, 'line'],
  yunying: ['truck', '#e67e22', 'line'],
  // the order details' totals
  getpay: ['hand-coins', '#e67e22', 'line'],
  havepay: ['banknote-check', '#27ae60', 'line'],
  // the quick order's pay kinds, with and without a store QR picture
  wxinQrPay: ['qr-code', GREEN, 'tile'],
  aliQrPay: ['qr-code', '#1677ff', 'tile'],
  otherQrPay: ['qr-code', '#8e44ad', 'tile'],
  noQrPay: ['qr-code', '#bdc3c7', 'tile'],
  // the settlement's pay types
  payWeiXin: ['message-circle', GREEN, 'tile'],
  payZhiFuBao: ['wallet', '#1677ff', 'tile'],
  payPOS: ['credit-card', '#8e44ad', 'tile'],
  payXianChao: ['banknote', '#e67e22', 'tile'],
  payDuiGongZhuangZhang: ['landmark', B, 'tile'],
  payDiSanFan: ['handshake', '#16a085', 'tile'],
  payYueJie: ['calendar-clock', '#c0392b', 'tile'],
  payChuZhi: ['gem', '#d35400', 'tile'],
  payDingXChuZhi: ['target', '#2c3e50', 'tile'],
  // stock bills: copy buttons, line deletion, the service-order panel
  copyInfo: ['copy', B, 'line', 64],
  delete: ['trash-2', '#c0392b', 'line', 64],
  see: ['eye', '#ffffff', 'line', 64],
  stockwarn: ['bell-ring', '#ffffff', 'line', 64],
  stockstore: ['store', '#ffffff', 'line', 64],
  stockcompany: ['building-2', '#ffffff', 'line', 64],
  stocksupplier: ['truck', '#ffffff', 'line', 64],
  oneCheck: ['list-checks', '#ffffff', 'line', 64],
  checko: ['circle-check', '#e67e22', 'line', 64],
  checkw: ['circle', '#bdc3c7', 'line', 64],
  // the construction order's done mark
  sgok: ['circle-check', '#27ae60', 'line'],
  // the marketing menu's tiles
  eventPoster: ['image', B, 'line'],
  markingVideo: ['video', B, 'line'],
  // the reservation's header band
  regnoIcon: ['rectangle-horizontal', '#ffffff', 'line', 64],
  repairOrderIcon: ['file-text', '#ffffff', 'line', 64],
  carInfoIcon: ['car', '#ffffff', 'line', 64],
  goodsInfoIcon: ['calendar-check', '#ffffff', 'line', 64],
  // the retail entry page's edit button of a product row
  retailEdit: ['pencil', B, 'line'],
  // the account pages: an empty photo slot, the consumption heading
  takePicture: ['image-plus', GREY, 'line'],
  person0: ['user', '#ffffff', 'line', 48],
  // the inspection legend's dot (shown as a mask in each mark's colour) and the inspectors' picture
  yuan: ['circle', '#ffffff', 'dot', 64],
  jdusernames: ['users', B, 'line', 64],
};

const DEFAULT_SIZE = 96;

/** The icon's SVG in a colour (the set draws with currentColor), at a size. */
export function iconSvg(icon, colour, size) {
  const svg = readFileSync(join(ICONS, icon + '.svg'), 'utf8').replace(/<!--[\s\S]*?-->/, '');
  return svg
    .replace(/width="24"/, `width="${size}"`)
    .replace(/height="24"/, `height="${size}"`)
    .replace(/stroke="currentColor"/, `stroke="${colour}"`);
}

/** The HTML of one picture, drawn to fill `size` square pixels. */
export function pictureHtml([icon, colour, style, size = DEFAULT_SIZE]) {
  if (style === 'dot')
    return `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center"><div style="width:92%;height:92%;border-radius:50%;background:${colour}"></div></div>`;
  if (style === 'tile') {
    const r = Math.round(size / 5);
    return `<div style="width:${size}px;height:${size}px;border-radius:${r}px;background:${colour};display:flex;align-items:center;justify-content:center">${iconSvg(icon, '#ffffff', Math.round(size * 0.62))}</div>`;
  }
  return `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">${iconSvg(icon, colour, Math.round(size * 0.92))}</div>`;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const draw = async (html, file) => {
      await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
      await page.locator('body > div').screenshot({ path: file, omitBackground: true });
    };
    for (const [name, entry] of Object.entries(PICTURES))
      await draw(pictureHtml(entry), join(OUT, name + '.png'));
    // what a tab or a bookmark shows: the page asks for it at start, beside the entry's script
    await draw(pictureHtml(['car-front', B, 'tile', 48]), join(root, 'public/favicon.png'));
    writeFileSync(
      join(OUT, 'LICENSE-lucide.txt'),
      readFileSync(join(root, 'node_modules/lucide-static/LICENSE')),
    );
    console.log(`${Object.keys(PICTURES).length} pictures and the favicon drawn`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
