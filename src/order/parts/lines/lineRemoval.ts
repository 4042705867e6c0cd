// Removing a service line (with its goods) or a goods line from the order in progress. The
// app-wide lists change; the page then regroups its copies.
import type { Goods, ServiceInfo } from '../../../model';
import { Application } from '../../../tool/application';
import { toast } from '../../../tool/useTool/uiBridge';
import type { OrderLinesHost } from './host';
import {
  goodsBelong,
  goodsKeyOf,
  sameGoodsLine,
  serviceMatches,
  sourceGoodsLine,
  sourceServiceLine,
} from './lineRules';

function removeWhere<T>(list: T[], hit: (x: T) => boolean): number {
  let n = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    if (hit(list[i])) {
      list.splice(i, 1);
      n++;
    }
  }
  return n;
}

/**
 * Removes every line matching `line` with the goods that belong to it. A line the rule cannot
 * name (a first temporary item: `id` and `serviceid` "-1") goes by the row it was copied from,
 * with the goods filed under it that no other line shows.
 */
export function removeService(host: OrderLinesHost, line: ServiceInfo): void {
  const services = Application.serviceList;
  const goods = Application.goodsList;
  let removed = false;
  if (services.some((l) => serviceMatches(l, line))) {
    removeWhere(services, (l) => serviceMatches(l, line));
    removeWhere(goods, (d) => goodsBelong(d, line));
    removed = true;
  } else {
    const source = sourceServiceLine(host, line, services);
    if (source) {
      const key = goodsKeyOf(source);
      services.splice(services.indexOf(source), 1);
      const stillShown = services.some((l) => goodsKeyOf(l) === key);
      removeWhere(goods, (d) => goodsBelong(d, line) || (!stillShown && d.serviceid === key));
      removed = true;
    }
  }
  if (removed) toast(host.context, `${line.servicename ?? ''} 删除成功`, { bottom: true });
  host.updataSG();
}

/**
 * Removes the goods lines that are the same line as `line`; when none is, the line the row was
 * copied from, else the `indexs`-th goods line of its service line (the row's position).
 */
export function removeGoods(host: OrderLinesHost, line: Goods, opts: { indexs?: number } = {}): void {
  const goods = Application.goodsList;
  const indexs = opts.indexs ?? -1;
  let removed = false;
  if (goods.some((d) => sameGoodsLine(d, line))) {
    removeWhere(goods, (d) => sameGoodsLine(d, line));
    removed = true;
  } else {
    const source = sourceGoodsLine(host, line, goods);
    if (source) {
      goods.splice(goods.indexOf(source), 1);
      removed = true;
    } else if (indexs >= 0) {
      const under = goods.filter((d) => d.serviceid === line.serviceid);
      if (under.length > indexs) {
        goods.splice(goods.indexOf(under[indexs]), 1);
        removed = true;
      }
    }
  }
  if (removed) toast(host.context, `${line.productname ?? ''} 删除成功`, { bottom: true });
  host.updataSG();
}
