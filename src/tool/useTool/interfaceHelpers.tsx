/*
 * Maps menu titles to picture paths and builds the settings of the carrier sign-in screen. The
 * pictures come from one ordered table with a general picture as fallback. The settings are
 * layered: the iOS list first, then the changed wording, then the values common to both platforms,
 * so a later layer wins over an earlier one.
 */
import { setting } from '../../config';
import { isIOS } from '../../platform';
import { getScreen } from './screen';

// Small helpers many screens share: menu pictures, the carrier sign-in screen's look.

// the busy dialog has its own module: its spinner brings antd-mobile's animation library along
export { waitShow } from './waitShow';

/** Menu pictures by title, in the fixed order; the first equal title wins. */
const ICONS: Array<[string, string]> = [
  ['车辆信息', 'carInfo'],
  ['车主信息', 'OwnerInformation'],
  ['消费记录', 'consumptionRecord'],
  ['账户信息', 'accountInfo'],
  ['更多', 'more'],
  ['查车单', 'checkOrder'],
  ['接车单', 'order'],
  ['预约信息', 'order'],
  ['施工单', 'repairOrder'],
  ['单据维护', 'orderMaintain'],
  ['新建接车单', 'newOrder'],
  ['新建查车单', 'newCheckOrder'],
  ['活动海报', 'eventPoster'],
  ['营销活动', 'eventNotification'],
  ['活动通知', 'eventNotification'],
  ['问候&提醒', 'toGreet'],
  ['问候', 'toGreet'],
  ['营销视频', 'markingVideo'],
  ['施工进度', 'repairProgress'],
  ['施工管理', 'repairManagement'],
  ['库存查询', 'stockQuery'],
  ['在场车辆', 'carsInStore'],
  ['保险到期车辆', 'insuranceDue'],
  ['绩效报表', 'chanxiaobishuaifenxi-3'],
  ['施工绩效', 'chanxiaobishuaifenxi-3'],
  ['数据中心', 'dataPage'],
  ['订单管理', 'cheliangguanli'],
  ['工单进度', 'cheliangguanli'],
  ['卡查询', 'cardQuery'],
  ['首页', 'home'],
  ['数据中心', 'dataPage'],
  ['设置', 'my'],
  ['我的', 'my'],
  ['洗车', 'carWash'],
  ['美容', 'meirong0'],
  ['养护推荐', 'yanghutuijian'],
  ['维修', 'repair'],
  ['钣喷', 'sheetSpray'],
  ['售卡', 'sellingCards'],
  ['零售', 'retail'],
  ['轮胎轮毂', 'luntailungu'],
  ['装潢改装', 'zhuanghuang'],
  ['卡券开单', 'kaquankaidang'],
  ['定向储值卡', 'dingXchuzhikakaidang'],
  ['理赔', 'liPei'],
  ['补胎', 'tireRepair'],
  ['轮胎销售', 'tireSales'],
  ['养护', 'maintenance'],
  ['服务套餐', 'newservicepackage'],
  ['快检', 'quickCheck'],
  ['轮胎', 'luntailungu'],
  ['信息录入', 'OwnerInformation'],
  ['外拓单', 'carInfo'],
  ['保险单', ''],
  ['重置工单', 'resetOrder'],
  ['维修手册', 'repairManual'],
  ['项目询价', 'more'],
];

/** The asset path of a menu entry's picture. */
export function getIcon(title: string | null | undefined): string {
  // Null and undefined become "", which no row has as its title, so they end at the fallback
  // picture.
  const t = (title ?? '').trim();
  // The whole title has to match: "轮胎" finds its own row and not "轮胎轮毂". Of the two "数据中心" rows
  // the lower one is not reached.
  const hit = ICONS.find(([name]) => name === t);
  if (!hit) return 'assetImages/shenheguanli.png';
  // An empty picture name marks a picture that the configuration may replace. Without this step
  // the path would come out as "assetImages/.png".
  if (hit[1] === '') return setting('insuranceIcon', 'assetImages/insurance.png');
  return `assetImages/${hit[1]}.png`;
}

/** The carrier one-click sign-in screen's settings (the service keeps its defaults for the rest). */
export type JGUIConfig = Record<string, string | number | boolean>;

/**
 * Builds a new object on each call, so a caller may change its result without affecting the next
 * one.
 */
export function setJGUI(opts: { logBtnText?: string | null } = {}): JGUIConfig {
  const c: JGUIConfig = {};
  // Elsewhere the object stays empty here, which leaves these keys out altogether instead of
  // setting them to undefined.
  if (isIOS()) {
    Object.assign(c, {
      navColor: 0xff0e418e,
      navText: '登录',
      navTextColor: 0xffffffff,
      navReturnImgPath: 'return_bg',
      logoImgPath: 'icon-60@3x',
      logoWidth: 100,
      logoHeight: 100,
      logoHidden: false,
      logoOffsetY: 30,
      numberFieldWidth: 200,
      numberFieldHeight: 40,
      numberFieldOffsetY: 30,
      numberColor: 0xff0e418e,
      numberSize: 18,
      sloganOffsetY: 20,
      sloganTextColor: 0xff000000,
      sloganTextSize: 14,
      logBtnWidth: 220,
      logBtnHeight: 50,
      logBtnOffsetY: 30,
      logBtnText: '本机号码一键登录',
      logBtnTextColor: 0xffffffff,
      logBtnTextSize: 16,
      logBtnTextBold: true,
      loginBtnNormalImage: 'login_btn_normal',
      loginBtnPressedImage: 'login_btn_press',
      loginBtnUnableImage: 'login_btn_unable',
      privacyHintToast: true,
      privacyState: false,
      privacyCheckboxHidden: false,
      privacyCheckboxInCenter: true,
      checkedImgPath: 'check_image',
      uncheckedImgPath: 'uncheck_image',
      privacyOffsetFromScreen: true,
      textVerAlignment: 1,
      statusBarDarkMode: true,
      privacyStatusBarStyle: 'default',
      statusBarColorWithNav: true,
      privacyStatusBarColorWithNav: true,
      virtualButtonTransparent: true,
      privacyVirtualButtonTransparent: true,
      modelTransitionStyle: 'crossDissolve',
      enterAnim: 'activity_slide_enter_bottom',
      exitAnim: 'activity_slide_exit_bottom',
      privacyNavColor: 0xff0e418e,
      privacyNavTitleTextColor: 0xffffffff,
      privacyNavTitleTextSize: 16,
      privacyNavReturnBtnImage: 'back',
    });
  }
  // The text only acts as a switch: 'x' gives "获取本机手机号", not "x". With null, undefined or "" the
  // iOS wording stays, and on other platforms both text keys stay absent. It has to come after the
  // iOS list, which would otherwise overwrite both texts.
  if (opts.logBtnText !== null && opts.logBtnText !== undefined && opts.logBtnText !== '') {
    c.logBtnText = '获取本机手机号';
    c.navText = '获取手机号';
  }
  // From here on the settings hold for both platforms and overwrite the iOS list. The three
  // colours repeat its values, so a colour changed only in that list would have no effect.
  c.navColor = 0xff0e418e;
  c.privacyNavColor = 0xff0e418e;
  c.numberColor = 0xff0e418e;
  // The scaled sizes are cut to whole numbers, toward zero: 13.9 would become 13.
  c.privacyTextSize = Math.trunc(getScreen(13, 3));
  c.privacyCheckboxSize = Math.trunc(getScreen(18, 3));
  c.privacyTopOffsetY = Math.trunc(getScreen(36, 1));
  c.privacyCheckboxInCenter = true;
  c.privacyTextCenterGravity = true;
  c.statusBarColorWithNav = true;
  return c;
}
