// Region picker data: province, city and district from @vant/area-data (MIT, ~340 KB on
// disk, loaded in its own chunk on first use), shaped as antd-mobile CascadePicker options.
import { loadOnce } from '../core/loadOnce';

export interface RegionOption {
  label: string;
  value: string;
  children?: RegionOption[];
}

interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** Builds the tree from the six-digit codes: province "PP0000", city "PPCC00", district "PPCCDD". */
export function regionTree(list: AreaList): RegionOption[] {
  const provinces = new Map<string, RegionOption>();
  const cities = new Map<string, RegionOption>();
  for (const [code, name] of Object.entries(list.province_list)) {
    provinces.set(code.slice(0, 2), { label: name, value: code, children: [] });
  }
  for (const [code, name] of Object.entries(list.city_list)) {
    const city: RegionOption = { label: name, value: code, children: [] };
    cities.set(code.slice(0, 4), city);
    provinces.get(code.slice(0, 2))?.children!.push(city);
  }
  for (const [code, name] of Object.entries(list.county_list)) {
    cities.get(code.slice(0, 4))?.children!.push({ label: name, value: code });
  }
  // a leaf list that stayed empty would show an empty column
  for (const p of provinces.values()) {
    for (const c of p.children!) if (c.children!.length === 0) delete c.children;
    if (p.children!.length === 0) delete p.children;
  }
  return [...provinces.values()];
}

/** The whole tree, loaded once. */
export const regionOptions = loadOnce(() =>
  import('@vant/area-data').then((m) => regionTree(m.areaList as AreaList)),
).get;

/** The labels of a picked value path, e.g. ["浙江省", "杭州市", "西湖区"]. */
export function regionLabels(tree: RegionOption[], values: Array<string | null>): string[] {
  const out: string[] = [];
  let level: RegionOption[] | undefined = tree;
  for (const v of values) {
    const hit: RegionOption | undefined = level?.find((o) => o.value === v);
    if (!hit) break;
    out.push(hit.label);
    level = hit.children;
  }
  return out;
}
