// The pictures the sandbox seeds addresses of, drawn as SVG so each shows what it names:
// car classes, body-shape diagrams, warning lamps, posters, brand badges, part photos, part types,
// store logo and front, employee avatar. Anything else is left to the menu icons.
import type Database from 'better-sqlite3';
import { NOTICES, PART_TYPES } from './routes/marketing.ts';
import { PARTS } from './routes/outward.ts';
import { brandOfId } from './routes/partsLookup.ts';

/**
 * Says which maker drew the picture. It is set beside the SVG and has no effect on the drawing.
 */
export type PictureKind =
  | 'car-class'
  | 'body-shape'
  | 'lamp'
  | 'poster'
  | 'brand'
  | 'goods'
  | 'parts-diagram'
  | 'part-type'
  | 'store-logo'
  | 'store-front'
  | 'avatar'
  | 'vip';

/** Names the pictures show, looked up in the sandbox's data; null when unknown. */
export interface PictureNames {
  /**
   * The id is the digits after the b in the address. Parts brands and car brands share this one
   * lookup.
   */
  brand(id: string): string | null;
  /**
   * Counts from 0, while the numbers in the addresses start at 1.
   */
  notice(index: number): { title: string; text: string } | null;
  /**
   * Takes a part's id or the name of its diagram image, since photos and diagrams both ask here.
   */
  part(id: string): string | null;
  /** A part type of the parts lookup, by id. */
  partType(id: string): string | null;
  store(code: string): string | null;
}

export interface Drawn {
  /**
   * Title and svg belong together: the title is plain text here and is escaped only inside the
   * svg.
   */
  kind: PictureKind;
  /** What the picture shows, also its SVG title. */
  title: string;
  svg: string;
}

/** The names as the sandbox's data holds them. */
export function pictureNames(db: Database.Database): PictureNames {
  // Both statements are prepared once and reused by the functions below, so the database must stay
  // open as long as the names are in use. When several brands share a picid, the lowest id wins,
  // which keeps the picture the same from call to call.
  const carBrand = db.prepare('SELECT name FROM car_brands WHERE picid = ? ORDER BY id LIMIT 1');
  const store = db.prepare('SELECT simplename, name FROM stores WHERE storecode = ?');
  return {
    brand: (id) => {
      const parts = brandOfId(id);
      // An answer equal to the id itself counts as not found among the parts brands, and the
      // search goes on in the car brands.
      if (parts !== id) return parts;
      return (carBrand.get(Number(id)) as { name: string } | undefined)?.name ?? null;
    },
    notice: (i) => {
      // An index outside the list, -1 included, reads undefined and so gives null.
      const n = NOTICES[i];
      return n ? { title: n[1], text: n[2] } : null;
    },
    // The comparison is exact, capitals included, which is why pictureFor hands over diagram names
    // in their own case.
    part: (id) => PARTS.find((p) => p.partid === id || p.imageName === id)?.partname ?? null,
    partType: (id) => PART_TYPES.flatMap((g) => g.children).find((t) => t.id === id)?.tjtitle ?? null,
    store: (code) => {
      const r = store.get(Number(code)) as { simplename: string; name: string } | undefined;
      // The short name is preferred; an empty one falls through to the full name because of the
      // ||.
      return r ? r.simplename || r.name : null;
    },
  };
}

/**
 * The default for pictureFor. Cars and lamps come out the same with it, while posters, badges and
 * the like show their general titles.
 */
const NO_NAMES: PictureNames = {
  brand: () => null,
  notice: () => null,
  part: () => null,
  partType: () => null,
  store: () => null,
};

/**
 * Writes numeric references, so < becomes &#60;. All five characters go in one pass; replacing &
 * afterwards would spoil the references already written.
 */
function esc(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);
}

/**
 * Wraps a body into a whole picture whose user units equal its pixels. The title is escaped here
 * but the body goes in as it is, so a maker must escape any name it writes into the body.
 */
function svg(w: number, h: number, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<title>${esc(title)}</title>${body}</svg>`
  );
}

/**
 * Gives a text the same colour angle each time, from 0 to 359. For "A" it is (7 * 31 + 65) % 360 =
 * 282; an empty text stays at 7. Taking the remainder at each step keeps the number small for long
 * texts.
 */
function hue(s: string): number {
  let h = 7;
  for (const ch of s) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

const FONT = 'font-family="sans-serif"';

// ---- car classes: a side view per class, facing right, on a 210 x 100 box ----

interface Profile {
  /**
   * The x of the two ends. Boot and rear glass are measured inward from rear, bonnet and screen
   * inward from front, and the two sums must leave room between them for the roof.
   */
  rear: number;
  front: number;
  /** top of the body (the bonnet line) and of the roof */
  belt: number;
  /**
   * y grows downward, so the roof has to be the smaller number of the two.
   */
  roof: number;
  /** horizontal run of the boot and bonnet, and of the rear and front glass */
  boot: number;
  bonnet: number;
  rearGlass: number;
  screen: number;
  /**
   * The radius; it also decides how high the body sits above the ground.
   */
  wheel: number;
  colour: string;
}

/**
 * The key is the number in the address, the value the title and the measures. The poster borrows
 * 8202 for its car, so that entry has to stay.
 */
const CLASSES: Record<string, [string, Profile]> = {
  '8201': [
    '经济型轿车',
    {
      rear: 34,
      front: 176,
      belt: 56,
      roof: 34,
      boot: 18,
      bonnet: 30,
      rearGlass: 16,
      screen: 22,
      wheel: 11,
      colour: '#4a90d9',
    },
  ],
  '8202': [
    '中级轿车',
    {
      rear: 22,
      front: 188,
      belt: 56,
      roof: 33,
      boot: 26,
      bonnet: 38,
      rearGlass: 20,
      screen: 26,
      wheel: 12,
      colour: '#8a97a8',
    },
  ],
  '8203': [
    '豪华轿车',
    {
      rear: 12,
      front: 196,
      belt: 55,
      roof: 32,
      boot: 30,
      bonnet: 46,
      rearGlass: 22,
      screen: 28,
      wheel: 12,
      colour: '#2b2f3a',
    },
  ],
  '8204': [
    'SUV',
    {
      rear: 22,
      front: 188,
      belt: 50,
      roof: 22,
      boot: 3,
      bonnet: 32,
      rearGlass: 8,
      screen: 22,
      wheel: 14,
      colour: '#3d7a4f',
    },
  ],
  '8205': [
    'MPV',
    {
      rear: 20,
      front: 190,
      belt: 52,
      roof: 20,
      boot: 2,
      bonnet: 20,
      rearGlass: 5,
      screen: 34,
      wheel: 12,
      colour: '#c8cdd4',
    },
  ],
  '8206': [
    '跑车',
    {
      rear: 20,
      front: 192,
      belt: 62,
      roof: 44,
      boot: 28,
      bonnet: 52,
      rearGlass: 34,
      screen: 30,
      wheel: 12,
      colour: '#d8322c',
    },
  ],
};

/**
 * The y on which the wheels stand; wheels, shadow and the bottom of the body are all measured from
 * it.
 */
const GROUND = 84;

/**
 * Turns a profile into one outline and the details on it. The outline runs from the rear bottom
 * over boot, rear glass, roof, screen and bonnet to the front bottom. For 8201 the rear glass
 * spans x 52 to 68 and the screen 124 to 146, which leaves the roof between 68 and 124.
 */
function sideCar(p: Profile): string {
  // The body ends a little above the ground so that the wheels show below it: for 8201 at 84 - 11
  // * 0.55 = 77.95.
  const bottom = GROUND - p.wheel * 0.55;
  const r0 = p.rear + p.boot;
  const r1 = r0 + p.rearGlass;
  const f1 = p.front - p.bonnet;
  const f0 = f1 - p.screen;
  const body =
    `M${p.rear} ${bottom} L${p.rear} ${p.belt + 5} Q${p.rear} ${p.belt} ${p.rear + 5} ${p.belt}` +
    ` L${r0} ${p.belt} L${r1} ${p.roof + 2} Q${r1 + 2} ${p.roof} ${r1 + 6} ${p.roof}` +
    ` L${f0 - 4} ${p.roof} Q${f0} ${p.roof} ${f0 + 3} ${p.roof + 3} L${f1} ${p.belt}` +
    ` L${p.front - 6} ${p.belt + 3} Q${p.front} ${p.belt + 5} ${p.front} ${p.belt + 12} L${p.front} ${bottom} Z`;
  // the side glass, inset from the body's roof and pillars
  const g = 4;
  // The bottom corners are moved inward in proportion to the slope of each glass, so that steep
  // and flat windows both keep a frame.
  const glass =
    `M${r0 + p.rearGlass * 0.35 + g} ${p.belt - 1} L${r1 + g * 0.6} ${p.roof + g} L${f0 - g * 0.6} ${p.roof + g}` +
    ` L${f1 - p.screen * 0.3 - g} ${p.belt - 1} Z`;
  // Halfway between the glasses, 96 for 8201; the line drawn there runs on down the body and marks
  // the door as well.
  const pillar = (r1 + f0) / 2;
  const wheelAt = (x: number) =>
    `<circle cx="${x}" cy="${GROUND - p.wheel}" r="${p.wheel}" fill="#222"/>` +
    `<circle cx="${x}" cy="${GROUND - p.wheel}" r="${p.wheel * 0.5}" fill="#b8bec6"/>`;
  // A boot shorter than 14 counts as 14, or the rear wheel of the SUV and the MPV would stick out
  // behind. For the MPV this gives 20 + 14 + 10.8 = 44.8.
  const rw = p.rear + Math.max(p.boot, 14) + p.wheel * 0.9;
  // A bonnet counts for 40 at most, so the long one of 8206 does not push the wheel back under the
  // door: 192 - 22 - 3.6 = 166.4.
  const fw = p.front - Math.min(p.bonnet, 40) * 0.55 - p.wheel * 0.3;
  // What comes later covers what came before: the shadow lies under the body, and the wheels go
  // last to cover its lower edge.
  return (
    `<ellipse cx="${(p.rear + p.front) / 2}" cy="${GROUND + 2}" rx="${(p.front - p.rear) / 2 + 4}" ry="4" fill="#000" opacity=".12"/>` +
    `<path d="${body}" fill="${p.colour}" stroke="#1f2329" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="${glass}" fill="#cfe3f5" stroke="#1f2329" stroke-width="1"/>` +
    `<line x1="${pillar}" y1="${p.roof + g}" x2="${pillar}" y2="${bottom - 4}" stroke="#1f2329" stroke-width="1" opacity=".6"/>` +
    `<rect x="${p.front - 5}" y="${p.belt + 7}" width="5" height="4" rx="1" fill="#ffe9a8"/>` +
    `<rect x="${p.rear}" y="${p.belt + 6}" width="4" height="4" rx="1" fill="#e04040"/>` +
    wheelAt(rw) +
    wheelAt(fw)
  );
}

function carClass(value: string): Drawn | null {
  // Only digits get here from pictureFor; a number without an entry ends as null there too.
  const c = CLASSES[value];
  if (!c) return null;
  return { kind: 'car-class', title: c[0], svg: svg(210, 100, c[0], sideCar(c[1])) };
}

// ---- body shapes: the surround-view diagram, a top-down car (front up) on a 368 x 500 box ----

interface Plan {
  name: string;
  /**
   * Length runs down the picture. Bonnet, screen, roof and rear glass follow each other from the
   * nose, and what remains of the length is the tail: 420 - 310 = 110 for 7401.
   */
  length: number;
  width: number;
  bonnet: number;
  screen: number;
  roof: number;
  rearGlass: number;
  /**
   * Doors along one side, so the car with 4 doors has 2 here.
   */
  doors: number;
  rails?: boolean;
}

const PLANS: Record<string, Plan> = {
  '7401': {
    name: '4门3厢轿车',
    length: 420,
    width: 170,
    bonnet: 100,
    screen: 50,
    roof: 120,
    rearGlass: 40,
    doors: 2,
  },
  '7402': {
    name: '2门轿跑',
    length: 390,
    width: 168,
    bonnet: 115,
    screen: 55,
    roof: 95,
    rearGlass: 50,
    doors: 1,
  },
  '7403': {
    name: '5门两厢',
    length: 370,
    width: 166,
    bonnet: 90,
    screen: 50,
    roof: 150,
    rearGlass: 30,
    doors: 2,
  },
  '7404': {
    name: 'SUV',
    length: 430,
    width: 184,
    bonnet: 100,
    screen: 45,
    roof: 190,
    rearGlass: 30,
    doors: 2,
    rails: true,
  },
  '7405': {
    name: 'MPV',
    length: 440,
    width: 180,
    bonnet: 70,
    screen: 55,
    roof: 240,
    rearGlass: 25,
    doors: 3,
  },
};

function topCar(p: Plan): string {
  const W = 368;
  const H = 500;
  const cx = W / 2;
  // The car is centred in the box: a length of 420 leaves 40 above and below, and a width of 170
  // puts the sides at 99 and 269.
  const top = (H - p.length) / 2;
  const bottom = top + p.length;
  const l = cx - p.width / 2;
  const r = cx + p.width / 2;
  const line = 'stroke="#1f2329" stroke-width="2.5" stroke-linejoin="round"';
  const edge = 'stroke="#1f2329" stroke-width="1.5"';
  const thin = `fill="none" ${edge}`;
  const body =
    `M${l + 14} ${top + 30} Q${l + 20} ${top} ${cx} ${top} Q${r - 20} ${top} ${r - 14} ${top + 30}` +
    ` L${r} ${top + 90} L${r} ${bottom - 60} Q${r} ${bottom} ${cx} ${bottom} Q${l} ${bottom} ${l} ${bottom - 60}` +
    ` L${l} ${top + 90} Z`;
  // The borders between the parts, each counted on from the one before. For 7401 they are 140,
  // 190, 310 and 350.
  const s0 = top + p.bonnet;
  const s1 = s0 + p.screen;
  const g0 = s1 + p.roof;
  const g1 = g0 + p.rearGlass;
  // How far the roof stands in from the sides. Glass and rails use the same number, so their edges
  // meet those of the roof.
  const inset = 20;
  const wheel = (x: number, y: number) =>
    `<rect x="${x - 11}" y="${y - 30}" width="22" height="60" rx="7" fill="#2b2f3a"/>`;
  const f = top + 75;
  const b = bottom - 80;
  let doors = '';
  // The stretch beside screen and roof is shared out evenly. For 7401 that is 170 / 2 = 85, which
  // puts the one seam at 140 + 10 + 85 = 235.
  const span = (g0 + 10 - (s0 + 10)) / p.doors;
  // Starts at 1 since only the seams between doors are drawn: one door gives none, three give two.
  for (let i = 1; i < p.doors; i++) {
    const y = s0 + 10 + span * i;
    doors += `<line x1="${l}" y1="${y}" x2="${l + 12}" y2="${y}" ${thin}/><line x1="${r - 12}" y1="${y}" x2="${r}" y2="${y}" ${thin}/>`;
  }
  const rails = p.rails
    ? `<line x1="${l + inset + 4}" y1="${s1 + 10}" x2="${l + inset + 4}" y2="${g0 - 10}" ${thin}/>` +
      `<line x1="${r - inset - 4}" y1="${s1 + 10}" x2="${r - inset - 4}" y2="${g0 - 10}" ${thin}/>`
    : '';
  // The text is written unescaped, which is fine for the four fixed signs passed below but not for
  // names from the data.
  const label = (x: number, y: number, t: string) =>
    `<text x="${x}" y="${y}" font-size="16" fill="#8a9099" text-anchor="middle" ${FONT}>${t}</text>`;
  // The wheels come before the body, which then covers their inner part and leaves the outer 11 to
  // 13 pixels in view.
  return (
    `<rect width="${W}" height="${H}" fill="#fff"/>` +
    wheel(l - 2, f) +
    wheel(r + 2, f) +
    wheel(l - 2, b) +
    wheel(r + 2, b) +
    `<path d="M${l} ${s0 + 6} l-18 -6 l0 14 l18 4 Z M${r} ${s0 + 6} l18 -6 l0 14 l-18 4 Z" fill="#e8ebef" stroke="#1f2329" stroke-width="1.5"/>` +
    `<path d="${body}" fill="#f4f6f8" ${line}/>` +
    `<path d="M${l + 16} ${s0} Q${cx} ${s0 - 16} ${r - 16} ${s0} L${r - inset} ${s1} L${l + inset} ${s1} Z" fill="#cfe3f5" ${edge}/>` +
    `<rect x="${l + inset}" y="${s1}" width="${p.width - 2 * inset}" height="${p.roof}" rx="10" fill="#e8ebef" ${edge}/>` +
    `<path d="M${l + inset} ${g0} L${r - inset} ${g0} L${r - 14} ${g1} Q${cx} ${g1 + 10} ${l + 14} ${g1} Z" fill="#cfe3f5" ${edge}/>` +
    `<path d="M${cx - 30} ${top + 16} Q${cx} ${top + 10} ${cx + 30} ${top + 16} M${cx} ${top + 20} L${cx} ${s0 - 20}" ${thin}/>` +
    `<path d="M${l + 8} ${top + 22} l22 -10 M${r - 8} ${top + 22} l-22 -10" stroke="#f0b400" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M${l + 12} ${bottom - 18} l22 8 M${r - 12} ${bottom - 18} l-22 8" stroke="#e04040" stroke-width="5" stroke-linecap="round"/>` +
    doors +
    rails +
    label(cx, 18, '前') +
    label(cx, H - 6, '后') +
    label(20, H / 2, '左') +
    label(W - 20, H / 2, '右')
  );
}

function bodyShape(value: string): Drawn | null {
  const p = PLANS[value];
  if (!p) return null;
  // The title carries a fixed prefix, so the name of the plan alone does not identify the picture.
  const title = '车辆环视图 ' + p.name;
  return { kind: 'body-shape', title, svg: svg(368, 500, title, topCar(p)) };
}

// ---- warning lamps: one shape on a clear ground, since the pages tint them through a mask ----

const LAMPS: Record<string, [string, string]> = {
  oil: [
    '机油压力灯',
    '<path d="M6 20 h8 l4 -4 h10 l3 4 h4 l9 -5 l2 3 l-11 12 v5 h-27 Z" fill="#000"/>' +
      '<path d="M41 24 q2 4 0 6 q-2 -2 0 -6 Z" fill="#000"/><rect x="19" y="11" width="6" height="4" fill="#000"/>',
  ],
  tire: [
    '胎压报警灯',
    '<path d="M10 10 q-6 14 0 28 M38 10 q6 14 0 28 M10 38 h28" fill="none" stroke="#000" stroke-width="4" stroke-linecap="round"/>' +
      '<path d="M12 42 v3 M18 42 v3 M24 42 v3 M30 42 v3 M36 42 v3" stroke="#000" stroke-width="3"/>' +
      '<rect x="22" y="13" width="4" height="14" rx="2" fill="#000"/><circle cx="24" cy="32" r="2.5" fill="#000"/>',
  ],
  engine: [
    '发动机故障灯',
    '<path d="M10 18 h6 v-4 h12 v4 h6 l4 4 h4 v-3 h3 v14 h-3 v-3 h-4 v6 l-4 4 h-18 l-4 -4 h-2 v5 h-4 v-16 h4 Z" fill="#000"/>',
  ],
  brake: [
    '刹车系统灯',
    '<circle cx="24" cy="24" r="13" fill="none" stroke="#000" stroke-width="4"/>' +
      '<path d="M7 11 q-7 13 0 26 M41 11 q7 13 0 26" fill="none" stroke="#000" stroke-width="4" stroke-linecap="round"/>' +
      '<rect x="22" y="15" width="4" height="11" rx="2" fill="#000"/><circle cx="24" cy="31" r="2.5" fill="#000"/>',
  ],
};

function lamp(name: string): Drawn | null {
  const l = LAMPS[name];
  if (!l) return null;
  // The shapes in the table are written for this 48 by 48 box; another size here would crop or
  // shift them.
  return { kind: 'lamp', title: l[0], svg: svg(48, 48, l[0], l[1]) };
}

// ---- posters: a 103 x 162 portrait with the notice's title and words ----

function wrap(text: string, perLine: number, lines: number): string[] {
  // Cuts by length and not at words, which suits text without spaces. 30 characters at 12 per line
  // give 12, 12 and 6; what goes beyond the last line is dropped, and an empty text gives no
  // lines.
  const out: string[] = [];
  for (let i = 0; i < text.length && out.length < lines; i += perLine) out.push(text.slice(i, i + perLine));
  return out;
}

function poster(index: number, names: PictureNames): Drawn {
  // Any number without a notice still gets a poster, so the result is not null here, unlike for
  // cars.
  const n = names.notice(index) ?? { title: '门店活动', text: '到店享专属优惠，详情请咨询门店。' };
  // The colour hangs on the title, so renaming a notice changes its background too.
  const h = hue(n.title);
  // Twice the 103 by 162 of the page, in the same ratio.
  const W = 206;
  const H = 324;
  // The spread makes a copy, so painting the car white leaves the shared class entry as it was.
  const car = sideCar({ ...CLASSES['8202']![1], colour: '#fff' });
  // Three lines of 12 characters at y 226, 244 and 262 end above the button, which begins at 286.
  const words = wrap(n.text, 12, 3)
    .map(
      (t, i) =>
        `<text x="${W / 2}" y="${226 + i * 18}" font-size="13" fill="#fff" text-anchor="middle" ${FONT}>${esc(t)}</text>`,
    )
    .join('');
  // The gradient runs to a darker tone 40 degrees further on, brought back under 360. A title of
  // more than 5 characters drops from size 30 to 24 to fit the width. The car, 210 wide, is scaled
  // to about 193 and so fits in the 206.
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},70%,52%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,30%)"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="180" cy="30" r="60" fill="#fff" opacity=".12"/><circle cx="20" cy="300" r="70" fill="#fff" opacity=".1"/>` +
    `<text x="${W / 2}" y="40" font-size="12" fill="#fff" opacity=".85" text-anchor="middle" ${FONT}>QUELVO 汽车服务</text>` +
    `<text x="${W / 2}" y="88" font-size="${n.title.length > 5 ? 24 : 30}" font-weight="bold" fill="#fff" text-anchor="middle" ${FONT}>${esc(n.title)}</text>` +
    `<rect x="63" y="102" width="80" height="3" rx="1.5" fill="#ffd24a"/>` +
    `<g transform="translate(8 110) scale(0.92)" opacity=".95">${car}</g>` +
    words +
    // kept to the left: the poster grid puts its tick at the bottom right
    `<rect x="16" y="286" width="96" height="24" rx="12" fill="#ffd24a"/>` +
    `<text x="64" y="303" font-size="13" fill="#5a3b00" text-anchor="middle" ${FONT}>立即到店</text>`;
  return { kind: 'poster', title: n.title, svg: svg(W, H, n.title, body) };
}

// ---- round badges, part photos, store pictures, avatar ----

function badge(id: string, names: PictureNames): Drawn {
  // An unknown brand still gets a badge, with the general word as its title.
  const name = names.brand(id) ?? '品牌';
  // The sign in the middle is the first one of the name after a leading #, so 奥迪 shows 奥. The B is
  // for a name with nothing left.
  const mark = name.replace(/^#/, '').slice(0, 1) || 'B';
  const h = hue(name);
  const body =
    `<defs><radialGradient id="g" cx=".35" cy=".3" r=".8"><stop offset="0" stop-color="#fff"/>` +
    `<stop offset="1" stop-color="#c9ced6"/></radialGradient></defs>` +
    `<circle cx="48" cy="48" r="45" fill="url(#g)" stroke="#7d848f" stroke-width="3"/>` +
    `<circle cx="48" cy="48" r="35" fill="hsl(${h},55%,38%)" stroke="#fff" stroke-width="3"/>` +
    `<text x="48" y="60" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle" ${FONT}>${esc(mark)}</text>`;
  return { kind: 'brand', title: name, svg: svg(96, 96, name, body) };
}

/**
 * Picks a shape by words in the name, the first match winning; a name without any of them gets the
 * oil filter. The shapes are written for a box of 120 by 120, which the callers have to provide or
 * shift.
 */
function partDrawing(name: string): string {
  if (name.includes('刹车')) {
    return (
      `<path d="M22 70 Q60 30 98 70 L92 82 Q60 52 28 82 Z" fill="#5b6270" stroke="#2b2f3a" stroke-width="2"/>` +
      `<path d="M28 80 Q60 56 92 80 L88 88 Q60 68 32 88 Z" fill="#9aa3ae"/>`
    );
  }
  if (name.includes('大灯')) {
    return (
      `<path d="M16 44 Q60 30 104 50 L100 84 Q56 92 20 78 Z" fill="#dde3ea" stroke="#2b2f3a" stroke-width="2"/>` +
      `<circle cx="44" cy="62" r="13" fill="#fff6cc" stroke="#8a9099" stroke-width="2"/>` +
      `<circle cx="78" cy="64" r="10" fill="#fff" stroke="#8a9099" stroke-width="2"/>`
    );
  }
  // Cabin and air filters must be caught here, or they would come out as the oil filter below.
  if (name.includes('空调') || name.includes('空气')) {
    let pleats = '';
    // Eleven pleats, from 24 to 94 in steps of 7, inside the frame that spans 18 to 102.
    for (let x = 24; x <= 94; x += 7)
      pleats += `<line x1="${x}" y1="44" x2="${x}" y2="84" stroke="#c7b27a" stroke-width="2"/>`;
    return `<rect x="18" y="40" width="84" height="48" rx="4" fill="#f1e6c2" stroke="#2b2f3a" stroke-width="2"/>${pleats}`;
  }
  // an oil filter: a can with a threaded base
  return (
    `<rect x="36" y="30" width="48" height="62" rx="8" fill="#2d6cc0" stroke="#1f2329" stroke-width="2"/>` +
    `<rect x="40" y="92" width="40" height="8" rx="2" fill="#8a9099"/>` +
    `<rect x="42" y="46" width="36" height="14" rx="2" fill="#fff" opacity=".85"/>`
  );
}

function goods(file: string, names: PictureNames): Drawn {
  // A number at the end only tells the photos of one part apart: 90002-2 becomes 90002 and gets
  // the same drawing. A name such as engine-oil has no digits there and stays whole.
  const id = file.replace(/-\d+$/, '');
  const name = names.part(id) ?? '配件';
  const body =
    `<rect width="120" height="120" fill="#f6f7f9"/><ellipse cx="60" cy="104" rx="40" ry="5" fill="#000" opacity=".1"/>` +
    partDrawing(name);
  return { kind: 'goods', title: name, svg: svg(120, 120, name, body) };
}

// a brake disc with its calliper, for the braking parts
const BRAKE_DISC =
  `<circle cx="54" cy="64" r="38" fill="#c3c8cf" stroke="#2b2f3a" stroke-width="2"/>` +
  `<circle cx="54" cy="64" r="29" fill="none" stroke="#8a9099" stroke-width="2" stroke-dasharray="2 6"/>` +
  `<circle cx="54" cy="64" r="15" fill="#7a818c" stroke="#2b2f3a" stroke-width="2"/>` +
  [0, 72, 144, 216, 288]
    .map((a) => {
      // Five bolts 72 degrees apart on a circle of radius 9 around the hub; the first lies at
      // 63.0, 64.0.
      const r = (a * Math.PI) / 180;
      return `<circle cx="${(54 + 9 * Math.cos(r)).toFixed(1)}" cy="${(64 + 9 * Math.sin(r)).toFixed(1)}" r="2" fill="#2b2f3a"/>`;
    })
    .join('') +
  `<path d="M74 26 Q104 40 102 76 L88 76 Q88 50 68 38 Z" fill="#d8322c" stroke="#2b2f3a" stroke-width="2" stroke-linejoin="round"/>`;

/** A part type's tile: the kind of part it holds on a round ground. */
function partType(id: string, names: PictureNames): Drawn {
  const name = names.partType(id) ?? '配件';
  // 制动 is a word partDrawing does not know, so braking is handled before it. The other types are
  // translated into a part name it does know: 灯具 goes in as 大灯 and 滤清器 as 机油滤清器.
  const drawing = name.includes('制动')
    ? BRAKE_DISC
    : partDrawing(name.includes('灯') ? '大灯' : name.includes('滤') ? '机油滤清器' : name);
  const body = `<circle cx="60" cy="60" r="58" fill="#eaf0f8"/>` + drawing;
  return { kind: 'part-type', title: name, svg: svg(120, 120, name, body) };
}

function partsDiagram(imageName: string, names: PictureNames): Drawn {
  // An unknown image shows its own file name, so the diagram still says what was asked for.
  const name = names.part(imageName) ?? imageName;
  const title = name + ' 图示';
  // One numbered mark: a line from the point on the part to the circle that holds the number. The
  // circle is painted after the line and hides its end; the 4 added to y sets the digit in the
  // middle.
  const call = (n: number, x: number, y: number, tx: number, ty: number) =>
    `<line x1="${x}" y1="${y}" x2="${tx}" y2="${ty}" stroke="#8a9099" stroke-width="1"/>` +
    `<circle cx="${tx}" cy="${ty}" r="8" fill="#fff" stroke="#1f2329"/>` +
    `<text x="${tx}" y="${ty + 4}" font-size="10" text-anchor="middle" ${FONT}>${n}</text>`;
  // The part is moved by 40 and 10 to stand in the middle of the 200 wide box. The marks are not
  // moved with it: their 100, 70 is the point 60, 60 of the part.
  const body =
    `<rect width="200" height="150" fill="#fff"/>` +
    `<g transform="translate(40 10)">${partDrawing(name)}</g>` +
    call(1, 100, 70, 20, 20) +
    call(2, 120, 90, 180, 30) +
    call(3, 100, 108, 30, 130);
  return { kind: 'parts-diagram', title, svg: svg(200, 150, title, body) };
}

function storeLogo(code: string, names: PictureNames): Drawn {
  const name = names.store(code) ?? '汽车服务';
  const title = name + ' 标志';
  // The sign has room for 6 characters of the name; the title keeps the whole of it.
  const body =
    `<rect x="4" y="4" width="88" height="88" rx="20" fill="#0e418e"/>` +
    // a car seen from the front
    `<path d="M31 40 L37 24 Q38 22 41 22 H55 Q58 22 59 24 L65 40 Z" fill="#fff"/>` +
    `<path d="M36 38 L40 27 H56 L60 38 Z" fill="#7fa6dd"/>` +
    `<rect x="22" y="38" width="52" height="20" rx="6" fill="#fff"/>` +
    `<circle cx="32" cy="47" r="4" fill="#f0b400"/><circle cx="64" cy="47" r="4" fill="#f0b400"/>` +
    `<rect x="40" y="45" width="16" height="5" rx="2" fill="#0e418e"/>` +
    `<rect x="25" y="56" width="9" height="8" rx="2" fill="#fff"/><rect x="62" y="56" width="9" height="8" rx="2" fill="#fff"/>` +
    `<text x="48" y="82" font-size="13" fill="#fff" text-anchor="middle" ${FONT}>${esc(name.slice(0, 6))}</text>`;
  return { kind: 'store-logo', title, svg: svg(96, 96, title, body) };
}

function storeFront(code: string, names: PictureNames): Drawn {
  const name = names.store(code) ?? '汽车服务';
  const title = name + ' 门头';
  let windows = '';
  // The door spans 56 to 104, so windows 34 wide at 14 and 112 leave 8 on either side of it.
  for (const x of [14, 112])
    windows += `<rect x="${x}" y="56" width="34" height="30" fill="#cfe3f5" stroke="#55606e"/>`;
  // The board is painted after the wall so that it lies over its top edge. It takes up to 11
  // characters, about 143 pixels at size 13 on a board of 156.
  const body =
    `<rect width="160" height="100" fill="#dfeaf6"/><rect y="92" width="160" height="8" fill="#9aa3ae"/>` +
    `<rect x="6" y="26" width="148" height="66" fill="#f4f1ea" stroke="#55606e"/>` +
    `<rect x="2" y="14" width="156" height="24" fill="#0e418e"/>` +
    `<text x="80" y="31" font-size="13" fill="#fff" text-anchor="middle" ${FONT}>${esc(name.slice(0, 11))}</text>` +
    windows +
    `<rect x="56" y="48" width="48" height="44" fill="#b9d3ec" stroke="#55606e"/><line x1="80" y1="48" x2="80" y2="92" stroke="#55606e"/>`;
  return { kind: 'store-front', title, svg: svg(160, 100, title, body) };
}

/**
 * One figure for every employee, which is why it needs neither an id nor the names.
 */
function avatar(): Drawn {
  const body =
    `<circle cx="48" cy="48" r="46" fill="#d6e4f5"/>` +
    `<circle cx="48" cy="38" r="17" fill="#7a96bd"/>` +
    `<path d="M16 82 Q20 58 48 58 Q76 58 80 82 Q66 94 48 94 Q30 94 16 82 Z" fill="#7a96bd"/>`;
  return { kind: 'avatar', title: '员工头像', svg: svg(96, 96, '员工头像', body) };
}

function vip(level: string): Drawn {
  // The level appears in the title only; the ribbon reads VIP whatever the level.
  const title = 'VIP' + level;
  const body =
    `<path d="M4 10 h56 l-6 14 l6 14 h-56 Z" fill="#e8b64a"/>` +
    `<text x="30" y="30" font-size="16" font-weight="bold" fill="#5a3b00" text-anchor="middle" ${FONT}>VIP</text>`;
  return { kind: 'vip', title, svg: svg(64, 48, title, body) };
}

/**
 * The picture for a path under the pictures' folder ("/content/images/...", either case),
 * or null when it names nothing drawn here.
 */
export function pictureFor(path: string, names: PictureNames = NO_NAMES): Drawn | null {
  // The i lets both spellings of the folder through; what follows it is sorted out below.
  const m = /^\/content\/images\/(.+)$/i.exec(path);
  if (!m) return null;
  // The extension plays no part in the choice: b3.jpg and b3.png give the same SVG. A path without
  // one is taken as well.
  const rel = m[1]!.replace(/\.(png|jpe?g|gif|svg)$/i, '');
  const lower = rel.toLowerCase();
  let g: RegExpExecArray | null;
  // Each pattern covers the whole rest of the path, so at most one can match and their order is
  // free. Numbers missing from the tables of cars give null, as carclass/9999 does, while pictures
  // named from the data fall back to a general title.
  if ((g = /^carclass\/(\d+)$/.exec(lower))) return carClass(g[1]!);
  if ((g = /^yj\/yj(\d+)$/.exec(lower))) return bodyShape(g[1]!);
  if ((g = /^lamps\/([a-z]+)$/.exec(lower))) return lamp(g[1]!);
  // Addresses count from 1 and the notices from 0, so n1 asks for index 0.
  if ((g = /^notice\/n(\d+)$/.exec(lower))) return poster(Number(g[1]) - 1, names);
  if ((g = /^picid\/b(\d+)$/.exec(lower))) return badge(g[1]!, names);
  if ((g = /^goods\/([\w-]+)$/.exec(lower))) return goods(g[1]!, names);
  // Matched against the path in its own case, since the image name is compared exactly and is also
  // shown when no part is found. The folder must therefore be in lower case here.
  if ((g = /^parts\/([\w-]+)$/.exec(rel))) return partsDiagram(g[1]!, names);
  if ((g = /^parttype\/(\d+)$/.exec(lower))) return partType(g[1]!, names);
  if ((g = /^store\/logo(\d+)$/.exec(lower))) return storeLogo(g[1]!, names);
  if ((g = /^store\/front(\d+)$/.exec(lower))) return storeFront(g[1]!, names);
  if (lower === 'avatar/emp') return avatar();
  // One digit only, so vip10 is not a picture and falls through to null.
  if ((g = /^vip(\d)$/.exec(lower))) return vip(g[1]!);
  return null;
}
