// The customer-card picker: the items of the car's prepaid cards, each addable to the order as a
// service line at no charge (the card pays for it).
import type { ReactNode } from 'react';
import { ServiceInfo, type CardInfo } from '../model';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { settlementApi } from '../tool/commons/settlementApi';
import { ordersApi } from '../tool/commons/ordersApi';
import * as money from '../tool/money';
import { isBlankOrNullText } from '../model/absent';

/** The card's items by card number, the numbers in order of first occurrence. */
export function groupCards(list: readonly CardInfo[]): {
  cardMap: Map<string, CardInfo[]>;
  cardKeys: string[];
} {
  const cardMap = new Map<string, CardInfo[]>();
  for (const c of list) {
    // An item with a null card number goes under the key '', so such items form one group of their
    // own instead of being dropped.
    const key = c.cardnumber ?? '';
    const group = cardMap.get(key);
    if (group) group.push(c);
    else cardMap.set(key, [c]);
  }
  return { cardMap, cardKeys: [...cardMap.keys()] };
}

/** The catalogue entry of an item: flattened nodes first, then the top nodes once more. */
export function findCatalogueEntry(itemid: string | null): ServiceInfo | undefined {
  const all = Application.serviceListAll;
  // Strict comparison on either id: neither side is trimmed or converted, so '12' does not match '
  // 12'.
  const match = (s: ServiceInfo) => s.id === itemid || s.serviceid === itemid;
  return ServiceInfo.serviceChildAll(all).find(match) ?? all.find(match);
}

/**
 * The round trip through JSON yields a new record, so the changes add makes to price, ids and
 * quantity do not reach the catalogue entry it started from.
 */
const copyOf = (s: ServiceInfo) => ServiceInfo.fromJson(s.toJson());

/**
 * Order types '2', '5' and '12' give '0'; every other value, and an order that is null or has no
 * type, gives '1'.
 */
function inrepairFor(ordertype: string | null | undefined): string {
  return ordertype === '2' || ordertype === '5' || ordertype === '12' ? '0' : '1';
}

export class SelectCardPageState extends State {
  cardList: CardInfo[] = [];
  cardMap = new Map<string, CardInfo[]>();
  cardKeys: string[] = [];

  constructor(private readonly view: (s: SelectCardPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    this.takeBack(() => this.back());
    // Not awaited: the page first draws with the empty lists, and load redraws once the cards have
    // arrived.
    void this.load();
  }

  get title(): string {
    return (Application.orderOnly?.carregno ?? '') + '-卡信息';
  }

  private async load(): Promise<void> {
    let list: CardInfo[] | undefined;
    try {
      list = await settlementApi<'getCardList'>()?.getCardList(
        Application.orderOnly?.carregno ?? '',
        this.context,
      );
    } catch {
      list = undefined;
    }
    // The page may have closed during the request, so mounted is checked after the await. A failed
    // call or an answer that is no array leaves the lists empty.
    if (!this.mounted || !Array.isArray(list)) return;
    this.setState(() => {
      this.cardList = list;
      // The parentheses are needed: a statement that begins with a brace would be parsed as a
      // block, not as a destructuring assignment.
      ({ cardMap: this.cardMap, cardKeys: this.cardKeys } = groupCards(list));
    });
  }

  /** The item already stands on the order. */
  inOrder(item: CardInfo): boolean {
    return ordersApi<'checkServiceExist'>()?.checkServiceExist(item.itemid) ?? false;
  }

  /**
   * Puts one unit of the item on the order. If a line already carries the item, that line counts
   * up and the record looked up beforehand goes unused; otherwise the catalogue copy or the
   * server's record becomes a new line.
   */
  async add(item: CardInfo): Promise<void> {
    if (item.usefor !== '0' && item.usefor !== '5') {
      void Toast.toast(this.context, '非服务项目无法添加！');
      return;
    }
    const entry = findCatalogueEntry(item.itemid);
    let record: ServiceInfo | undefined;
    let fromServer = false;
    if (entry) record = copyOf(entry);
    else {
      try {
        record = await ordersApi<'getServiceTypeInfoList'>()?.getServiceTypeInfoList(
          item.itemid ?? '',
          item.itemtypeid ?? '',
          item.itemname ?? '',
        );
      } catch {
        record = undefined;
      }
      fromServer = true;
    }
    const lines = Application.serviceList;
    // Searched after the await above, so the index belongs to the list as it stands now and not as
    // it was before the request.
    const at = lines.findIndex((l) => l.serviceid === item.itemid || l.id === item.itemid);
    const inrepair = inrepairFor(Application.orderOnly?.ordertype);
    if (at >= 0) {
      const line = copyOf(lines[at]);
      line.saleprice = '0.0';
      // A null quantity counts as 0, so such a line ends at 1; a line of quantity 2 ends at 3.
      line.quantity = money.toNumber(money.add(line.quantity ?? 0, 1));
      line.inrepair = inrepair;
      // The changed copy replaces the old line but goes to the end of the list, so the item added
      // last stands last.
      lines.splice(at, 1);
      lines.push(line);
    } else {
      // Neither the catalogue nor the server knew the item: the order stays as it is and no
      // message is shown.
      if (!record) return;
      if (!fromServer) record.saleprice = '0.0';
      // Must run before id is overwritten. A record with id '77' and a blank serviceid becomes
      // serviceid '77', id '-1'; in the other order the '77' would be lost.
      if (isBlankOrNullText(record.serviceid)) record.serviceid = record.id;
      record.id = '-1';
      record.inrepair = inrepair;
      lines.push(record);
    }
    this.setState();
  }

  back(): void {
    NavigatorUtils.push(this.context, '/order_home', { replace: true });
  }

  toDetails(): void {
    NavigatorUtils.push(this.context, '/newOrderDetails', { replace: true });
  }

  override build(): ReactNode {
    return this.view(this);
  }
}
