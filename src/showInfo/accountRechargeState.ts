// 账户充值: an ordinary top-up (amount and gift) or a targeted one (a card package, optionally
// merging an old card), split over pay types, credited to receptionists, signed on a targeted one.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { settlementApi } from '../tool/commons/settlementApi';
import { carsApi } from '../tool/commons/carsApi';
import type { JsonMap } from '../tool/commons/conventions';
import { Goods, PayOrderType, Reception } from '../model';
import type { AccountRechargeArgs } from '../routeSet/routeArgs';
import * as money from '../tool/money';
import { qiangFWei } from '../tool/useTool/moneyText';
import { notNull } from '../core/dates';
import { dismissLoading, showLoading, toast } from '../tool/useTool/uiBridge';
import { InFlight } from '../tool/sequencer';
import type { ReceptionSheet } from '../select/newOrderStructure/reception';
import {
  orderPayTypes,
  PayAmounts,
  readAmount,
  rowNames,
  topUpBody,
  topUpReceptionRules,
} from './accountRechargeRules';
import { isGivenValue } from '../model/absent';
import { deleteLocale, getLocalFile, incrementLocaleBytes, localFileExists } from '../tool/useTool/files';

/**
 * A fixed name in the documents folder. Whether this file exists decides if a signature is sent,
 * so it is deleted on opening, before a new drawing, after success and on leaving.
 */
export const SIG = 'sig.png';
const FAILED = '充值异常，请稍后再试！';
/**
 * Also shown when the amount is empty or no number, not just when the sums differ.
 */
const MISMATCH = '充值金额与付款方式金额不相等，请检查后再试！';

// the card family loads after the first screen
const cards = async () => (await import('../tool/commons/cardsApi')).cardsApi;

/** The dialogs and sheets the page opens; the view gives the real ones, tests fakes. */
export interface RechargeUi {
  /**
   * The page builds the sheet, the view lets the user change its ticks, and the ticks reach the
   * page only when `confirm` is called.
   */
  receptionists(sheet: ReceptionSheet, confirm: () => void): void;
  packages(): void;
  oldCards(): void;
  /** The signature: resolves with the pad's PNG bytes, or null when nothing is to be stored. */
  sign(stored: string | null): Promise<Uint8Array | null>;
}

/**
 * Holds everything typed or picked until `save`. Opening starts the loads side by side, so the
 * lists fill in any order and start out empty. `body` checks the amounts and builds the text,
 * `send` posts it and handles the reply.
 */
export class AccountRechargePageState extends State<AccountRechargeArgs> {
  _accountInfo: JsonMap = {};
  isTargeted = false;
  /**
   * Stays '-1' until the loaded stores contain the user's own one, and is sent as -1 if they
   * don't.
   */
  storeid = '-1';
  storeItems: Array<{ value: string; label: string }> = [{ value: '-1', label: '' }];
  receptionList: Reception[] = [];
  /**
   * Goes into the body, and its comma also decides whether the receptionist sheet reopens with the
   * earlier choice. It can be empty while `receptionList` holds the user.
   */
  empnames = '';
  saveBalanceField = '';
  giveBalanceField = '';
  /**
   * Each kind has its own amount field, so switching keeps both texts; the body reads the one for
   * the current kind.
   */
  amountField = '';
  targetedAmountField = '';
  giveAmountField = '';
  /**
   * The folder of the signature file without a trailing slash; empty until `openFiles` has run.
   */
  documentsPath = '';
  cardsList: Goods[] = [];
  selectedPackage: Goods | null = null;
  oldCardList: JsonMap[] = [];
  selectedOldCard: JsonMap = {};
  payTypeList: PayOrderType[] = [];
  /** The names of the pay rows, in grid order. */
  payTypeWidgetList: string[] = [];
  /**
   * Takes a function, not the array, because `loadPayTypes` replaces `payTypeList` after this
   * object has been made.
   */
  readonly pays = new PayAmounts(() => this.payTypeList);
  /** The signature drawn here, as a picture address; null before. */
  signPicture: string | null = null;
  private readonly saving = new InFlight<'save'>();

  constructor(
    private readonly view: (s: AccountRechargePageState) => ReactNode,
    public ui: RechargeUi,
  ) {
    super();
  }

  get payList(): PayOrderType[] {
    return this.pays.payList;
  }

  get electronicBilling(): boolean {
    // Read from the current user on each call, so a changed profile takes effect without reopening
    // the page.
    return Number(Application.userInfo?.electronic_billing ?? 0) === 1;
  }

  /** The signature box shows only on a targeted top-up of a user who signs electronically. */
  get showsSignature(): boolean {
    return this.isTargeted && this.electronicBilling;
  }

  override initState(): void {
    this._accountInfo = this.widget?.account ?? {};
    const a = this._accountInfo;
    if (isGivenValue(a.saveamount)) this.saveBalanceField = '￥' + qiangFWei(String(a.saveamount));
    if (isGivenValue(a.giveamt)) this.giveBalanceField = '￥' + qiangFWei(String(a.giveamt));
    const u = Application.userInfo;
    // Copies, so that a change to the page's entries does not reach the shared list.
    for (const r of Application.receptionsAll)
      if (u && String(r.empno) === String(u.empno)) this.receptionList.push(r.copy());
    // With no match, which includes a list not loaded yet, the user is credited through an entry
    // built from the profile. Its employee id is the user's id, the value that ends up in `emps`.
    if (this.receptionList.length === 0 && u)
      this.receptionList.push(new Reception('-1', String(u.id), u.realname, u.empno, '', u.sex, 0, ''));
    void this.getReceptions();
    void this.getStore();
    // This loading box is closed by `loadPackages`, not by the other loads.
    showLoading('正在查询数据...');
    void this.loadPayTypes();
    void this.loadPackages();
    void this.openFiles();
    this.takeBack(() => this.leave());
  }

  /** Only a signature drawn here is sent: one left behind by an order page goes first. */
  private async openFiles(): Promise<void> {
    await deleteLocale(SIG);
    const path = await getLocalFile(SIG).catch(() => '');
    // For a path like /docs/sig.png this keeps /docs, and `send` adds the name again. If the path
    // cannot be found the folder stays empty.
    this.setState(() => (this.documentsPath = path.replace(/\/sig\.png$/, '')));
  }

  async getReceptions(): Promise<void> {
    const list = (await carsApi<'GetReceptions'>()?.GetReceptions()) ?? [];
    // An empty reply leaves the shared list as it was instead of wiping it.
    if (!this.mounted || list.length === 0) return;
    Application.receptionsAll = list;
    const u = Application.userInfo;
    // Fills in the name only; `receptionList` keeps the entry made on opening.
    if (u && list.some((r) => String(r.empno) === String(u.empno))) this.empnames = u.realname ?? '';
    this.setState();
  }

  async getStore(): Promise<void> {
    const list = (await carsApi<'getAssignStoreSelect'>()?.getAssignStoreSelect()) ?? [];
    if (!this.mounted) return;
    const own = String(Application.userInfo?.storecode ?? '');
    for (const s of list) {
      const value = String(s.value ?? '').trim();
      this.storeItems.push({ value, label: String(s.text ?? '') });
      if (own === String(s.value ?? '')) this.storeid = own;
    }
    this.setState();
  }

  async loadPayTypes(): Promise<void> {
    const reply = (await settlementApi<'GetPaySelectItem'>()?.GetPaySelectItem()) ?? [];
    if (!this.mounted) return;
    // Filled once. The typed amounts are tied to these very pay type objects, so a new list would
    // cut the rows off from what was already typed.
    if (reply.length > 0 && this.payTypeList.length === 0) {
      this.payTypeList = orderPayTypes(reply);
      this.payTypeWidgetList = rowNames(this.payTypeList);
    }
    this.setState();
  }

  async loadPackages(): Promise<void> {
    try {
      const list =
        (await (await cards())<'searchCardProductList'>()?.searchCardProductList('', { cardtypeid: 3 })) ??
        [];
      if (this.mounted && list.length > 0) this.cardsList.push(...list);
    } finally {
      // In `finally`, so the loading box also closes when the package call fails.
      dismissLoading();
    }
    this.setState();
  }

  setKind(targeted: boolean): void {
    this.setState(() => (this.isTargeted = targeted));
  }

  /** The text of a pay row's amount field changed. */
  payTyped(name: string, text: string): void {
    this.setState(() => this.pays.type(name, text));
  }

  // ---- receptionists ----

  async tapReceptionists(): Promise<void> {
    if (Application.receptionsAll.length === 0) return;
    // A single name reopens with nothing ticked; two or more are ticked again. For '王五,赵六' the
    // list is handed over, for '王五' an empty one is.
    const chosen = this.empnames.includes(',') ? this.receptionList : [];
    // the sheet's rules share the order entry's module: loaded with the first opening
    const { ReceptionSheet } = await import('../select/newOrderStructure/reception');
    const sheet = ReceptionSheet.byEmpno(chosen, Application.receptionsAll, topUpReceptionRules);
    if (!sheet) return;
    this.ui.receptionists(sheet, () => this.confirmReceptionists(sheet));
  }

  confirmReceptionists(sheet: ReceptionSheet): void {
    this.setState(() => {
      this.empnames = sheet.chosen.map((e) => e.empname ?? '').join(',');
      // '-1' marks an entry without a link id, which the sheet's rules skip. On the next opening
      // these entries are found by number or employee id instead.
      for (const e of sheet.chosen) e.id = '-1';
      this.receptionList = sheet.chosen.slice();
    });
  }

  // ---- package and old card ----

  pickPackage(g: Goods): void {
    // Keeps a copy made through JSON, so the choice is a separate object from the entry in
    // `cardsList`.
    this.setState(() => (this.selectedPackage = Goods.fromJson(g.toJson())));
  }

  /**
   * Null means there was no reply. A first row with a `Message` is a notice: it is shown and the
   * result is an empty list. A `mealid` that is no number is asked for as 0.
   */
  async packageItems(g: Goods): Promise<JsonMap[] | null> {
    const r = await (
      await cards()
    )<'getSaveCardActiveMealItem'>()?.getSaveCardActiveMealItem(parseInt(g.mealid ?? '', 10) || 0);
    if (!r) return null;
    const msg = r[0]?.Message;
    if (isGivenValue(msg)) {
      toast(this.context, String(msg));
      return [];
    }
    return r;
  }

  confirmPackage(): void {
    const p = this.selectedPackage;
    // Only the amount is filled in; the pay rows still have to be typed to the same total. A
    // package without a price leaves the amount as it was.
    if (p && isGivenValue(p.saleprice)) this.targetedAmountField = qiangFWei(notNull(p.saleprice));
    this.setState();
  }

  async queryOldCards(): Promise<void> {
    const a = this._accountInfo;
    const carid = isGivenValue(a.carid) ? String(a.carid) : '';
    const regno = isGivenValue(a.regno) ? String(a.regno) : '';
    // The phone number is a fallback: it is sent only when the account has neither a car id nor a
    // plate. With regno 闽A1 the call gets that plate and an empty mobile.
    const mobile = carid === '' && regno === '' && isGivenValue(a.mobile) ? String(a.mobile) : '';
    showLoading('正在查询数据...');
    try {
      const r =
        (await settlementApi<'getMobileSaveCardInfo'>()?.getMobileSaveCardInfo('', carid, regno, mobile)) ??
        [];
      this.oldCardList = [];
      if (r.length === 0) toast(this.context, '无旧卡数据', { bottom: true });
      else if (r.length === 1 && 'Message' in r[0]!)
        toast(this.context, String(r[0]!.Message), { bottom: true });
      else {
        this.oldCardList = r;
        this.ui.oldCards();
      }
    } finally {
      dismissLoading();
    }
    this.setState();
  }

  pickOldCard(c: JsonMap): void {
    this.setState(() => (this.selectedOldCard = c));
  }

  // ---- signature ----

  async tapSignature(): Promise<void> {
    const bytes = await this.ui.sign(this.signPicture);
    // Null leaves an earlier signature as it is, both the file and the picture.
    if (bytes === null) return;
    await deleteLocale(SIG);
    await incrementLocaleBytes(bytes, SIG);
    toast(this.context, '保存成功！');
    let b = '';
    // `btoa` takes a string with one character per byte, so the bytes are turned into characters
    // one by one.
    for (const x of bytes) b += String.fromCharCode(x);
    this.setState(() => (this.signPicture = 'data:image/png;base64,' + btoa(b)));
  }

  // ---- save ----

  async save(): Promise<void> {
    // A second tap during a running save is dropped, not queued, so the top-up is not posted
    // twice.
    if (this.saving.busy('save')) return;
    await this.saving.run('save', () => this.send());
  }

  /** The body, or null with the reason shown. */
  body(): string | null {
    const amount = readAmount(this.isTargeted ? this.targetedAmountField : this.amountField);
    // Compared as exact decimals, so 0.1 and 0.2 match an amount of 0.3. An amount of 0 passes
    // when no pay row is filled.
    if (amount === null || !amount.eq(this.pays.total())) {
      toast(this.context, MISMATCH);
      return null;
    }
    // the gift field is hidden on a targeted top-up but keeps its text, and goes with either kind
    const g = this.giveAmountField.split(',').join('').trim();
    // An empty gift counts as 0. It is handled before `readAmount`, which would return null for it
    // and stop the save.
    const give = g === '' ? money.of(0) : readAmount(g);
    if (give === null) {
      toast(this.context, FAILED);
      return null;
    }
    const storeid = readAmount(this.storeid) ?? money.of(-1);
    return topUpBody({
      targeted: this.isTargeted,
      customerid: this._accountInfo.id,
      amount,
      giveamt: give,
      storeid,
      emps: this.receptionList.map((r) => r.empid ?? '').join(','),
      empnames: this.empnames,
      jsonPays: this.pays.jsonPays(),
      mealid: notNull(this.selectedPackage?.mealid),
      oldactid: notNull(
        isGivenValue(this.selectedOldCard.accountid) ? String(this.selectedOldCard.accountid) : '',
      ),
    });
  }

  private async send(): Promise<void> {
    const body = this.body();
    if (body === null) return;
    // the stored signature goes with either kind of top-up, also when the box is hidden
    const signed = await localFileExists(SIG);
    const sign = signed ? this.documentsPath + '/' + SIG : null;
    const r = await settlementApi<'setCarBalanceEdit'>()?.setCarBalanceEdit(body, sign);
    // After the page has closed the reply shows nothing and moves nowhere.
    if (!this.mounted) return;
    if (r === undefined || r === null || r === '') {
      toast(this.context, FAILED);
      return;
    }
    // On a refusal the page, its fields and the stored signature stay, so the user can correct and
    // save again.
    if (!r.startsWith('success')) {
      toast(this.context, r);
      return;
    }
    const rest = r.slice('success'.length);
    toast(this.context, rest !== '' ? rest : '充值成功！');
    // Deleted only after success. The account search then replaces the whole stack, so going back
    // cannot return to this filled page.
    await deleteLocale(SIG);
    NavigatorUtils.push(this.context, '/searchAccountInfo', { clearStack: true });
  }

  /** The back arrow, the back key and "取消". */
  leave(): void {
    // Without a page to go back to, it opens the start page instead.
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { clearStack: true });
    void deleteLocale(SIG);
  }

  build(): ReactNode {
    return this.view(this);
  }
}
