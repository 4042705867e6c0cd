/*
 * Checks the diagram's logic without a browser: reading the reply, the view maths, pointers turned
 * into gestures, tap sorting and row marks. The view functions return new views, so the cases
 * thread one value through successive calls. Gesture cases feed pointer positions to
 * `PointerGesture` and pass the events it emits to the view functions through `apply`. Tap cases
 * run on fake timers, because a single tap counts only after a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COLUMNS,
  ChosenRows,
  NO_DATA,
  PointerGesture,
  TABLE_WIDTH,
  TapSorter,
  bringIntoView,
  cellText,
  diagramQuery,
  positionOffsets,
  readDiagramReply,
  resetView,
  scaleStart,
  scaleUpdate,
  startView,
  type DiagramView,
  type GestureEvent,
} from './diagram';

const at = (x: number, y: number) => ({ x, y });

/** Runs a gesture's events over a view, as the viewer does. */
function apply(v: DiagramView, events: GestureEvent[]): DiagramView {
  // An 'end' event matches neither branch and leaves the view as it is.
  for (const e of events) {
    if (e.kind === 'start') v = scaleStart(v, e.focal);
    else if (e.kind === 'update') v = scaleUpdate(v, e);
  }
  return v;
}

describe('the reply', () => {
  const row = { partRefOnImage: '1', partNumber: 'A1' };
  it.each([
    { name: 'nothing', reply: null, text: NO_DATA, rows: [] },
    { name: 'an empty list', reply: [], text: NO_DATA, rows: [] },
    {
      name: 'an address and rows',
      reply: [{ imageInfo: 'http://x/a.png' }, row, 'junk'],
      text: 'http://x/a.png',
      rows: [row],
    },
    { name: 'the text "null" as address', reply: [{ imageInfo: 'null' }, row], text: NO_DATA, rows: [row] },
    { name: 'an object as address', reply: [{ imageInfo: { path: 'a' } }], text: NO_DATA, rows: [] },
    {
      name: 'a message',
      reply: [{ Message: '未查询到该图示的配件' }],
      text: '未查询到该图示的配件',
      rows: [],
    },
    { name: 'an empty message', reply: [{ Message: '' }], text: NO_DATA, rows: [] },
  ])('$name', ({ reply, text, rows }) => {
    // The first entry is consumed as the heading and never becomes a row. Later entries that are
    // not plain objects, such as 'junk', are dropped.
    expect(readDiagramReply(reply)).toEqual({ text, rows });
  });

  it.each([
    ['engine-oil；LSVAB ', { imageName: 'engine-oil', vincode: 'LSVAB' }],
    ['engine-oil', { imageName: 'engine-oil', vincode: '' }],
    [null, { imageName: '', vincode: '' }],
  ])('parameter %j', (param, q) => {
    // The split is on the full-width semicolon, and the trailing space after the VIN is trimmed
    // off.
    expect(diagramQuery(param)).toEqual(q);
  });

  it('cells: texts and numbers shown, anything else empty; the columns make 900', () => {
    const r = { a: 'x', b: 12.5, c: null, d: { k: 1 } };
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => cellText(r, k))).toEqual(['x', '12.5', '', '', '']);
    // 150 + 200 + 150 + 150 + 250 = 900.
    expect(TABLE_WIDTH).toBe(900);
    expect(COLUMNS.map((c) => c.key)).toEqual([
      'partRefOnImage',
      'standardPartName',
      'partNumber',
      'partPrice',
      'comment',
    ]);
  });
});

describe('view maths', () => {
  it.each([
    [0.2, 0.5],
    [0.5, 0.5],
    [1.5, 1.5],
    [8, 8],
    [10, 8],
  ])('a pinch to %f leaves the zoom at %f', (scale, zoom) => {
    // Start and update share one focal point, so nothing pans and only the clamp to 0.5–8 is at
    // work.
    const v = scaleUpdate(scaleStart(startView(), at(5, 5)), { focal: at(5, 5), scale, rotation: 0 });
    expect(v.zoom).toBe(zoom);
  });

  it('a new pinch sets the zoom afresh: 3, then half again, is 1.5', () => {
    let v = { ...startView(), zoom: 3 };
    v = scaleUpdate(scaleStart(v, at(0, 0)), { focal: at(0, 0), scale: 1.5, rotation: 0 });
    // Multiplying would have given 4.5; the gesture's scale replaces the old zoom.
    expect(v.zoom).toBe(1.5);
  });

  it('pans by the focal movement; scale 1 and rotation 0 keep zoom and turn', () => {
    let v = { ...startView(), zoom: 2, rotation: 0.3 };
    v = scaleStart(v, at(10, 10));
    v = scaleUpdate(v, { focal: at(15, 7), scale: 1, rotation: 0 });
    // Each update stores its focal point, so movement adds up step by step: 5 + 5 = 10 across, and
    // −3 + 0 = −3 down.
    v = scaleUpdate(v, { focal: at(20, 7), scale: 1, rotation: 0 });
    expect([v.dx, v.dy, v.zoom, v.rotation]).toEqual([10, -3, 2, 0.3]);
    expect(resetView(v)).toMatchObject({ dx: 0, dy: 0, zoom: 1, rotation: 0 });
  });

  it.each([
    { position: '(10,20,30,40)', to: { dx: 60 - 10 / 7, dy: 80 - 20 / 7 } },
    { position: '7,14,1,2,99', to: { dx: 2 - 1, dy: 4 - 2 } },
    { position: '(10 20 30 40)', to: null },
    { position: '(10,20,30)', to: null },
    { position: '(10,x,30,40)', to: null },
    { position: '(10,,30,40)', to: null },
    { position: null, to: null },
  ])('position $position', ({ position, to }) => {
    // For '7,14,1,2,99' the fifth number is ignored: 2·1 − 7/7 = 1 and 2·2 − 14/7 = 2. An empty
    // piece counts as no number rather than as 0, so '(10,,30,40)' gives null.
    expect(positionOffsets(position)).toEqual(to);
    const v = { ...startView(), dx: 5, dy: 6, zoom: 2, rotation: 1 };
    const moved = bringIntoView(v, { position });
    expect(moved).toEqual(to ? { ...v, ...to } : v);
  });
});

describe('pointers', () => {
  it('two fingers spreading by half again zoom to 1.5 and pan by their centre', () => {
    const g = new PointerGesture();
    let v = startView();
    v = apply(v, g.down(1, at(100, 100)));
    // The second finger emits a new 'start' at the centre (150, 100), so the shift from the first
    // finger's place is not taken for a pan.
    v = apply(v, g.down(2, at(200, 100)));
    // The spread grows from 100 to 150, a scale of 1.5.
    v = apply(v, g.move(2, at(250, 100)));
    expect(v.zoom).toBeCloseTo(1.5);
    // the centre of both went from 150 to 175: no jump when the second finger lands
    expect([v.dx, v.dy]).toEqual([25, 0]);
    // One finger is still down, and a press that ever had two fingers is no tap.
    expect(g.up(2).tap).toBe(false);
  });

  it('a finger turning about the other sets the rotation', () => {
    const g = new PointerGesture();
    let v = startView();
    v = apply(v, g.down(1, at(0, 0)));
    v = apply(v, g.down(2, at(100, 0)));
    // The finger stays 100 away from the other, so the scale remains exactly 1 while the angle
    // goes from 0 to a quarter turn.
    v = apply(v, g.move(2, at(0, 100)));
    expect(v.rotation).toBeCloseTo(Math.PI / 2);
    expect(v.zoom).toBe(1);
  });

  it.each([
    { name: 'a still press', to: at(13, 12), tap: true },
    { name: 'a drag', to: at(40, 10), tap: false },
  ])('$name', ({ to, tap }) => {
    const g = new PointerGesture();
    g.down(1, at(10, 10));
    g.move(1, to);
    const up = g.up(1);
    // Moving by (3, 2) is about 3.6 px, within the slop of 10; moving by 30 px is beyond it.
    expect(up.tap).toBe(tap);
    expect(up.events).toEqual([{ kind: 'end' }]);
  });
});

describe('taps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'one tap', gaps: [], taps: 1, doubles: 0 },
    { name: 'two quick taps', gaps: [200], taps: 0, doubles: 1 },
    { name: 'two slow taps', gaps: [400], taps: 2, doubles: 0 },
  ])('$name', ({ gaps, taps, doubles }) => {
    const seen = { tap: 0, doubleTap: 0 };
    const s = new TapSorter({ tap: () => seen.tap++, doubleTap: () => seen.doubleTap++ });
    s.tap();
    for (const gap of gaps) {
      // After 200 ms the first tap is still pending, so the second cancels it and makes a double
      // tap. After 400 ms the first has already counted by itself.
      vi.advanceTimersByTime(gap);
      s.tap();
    }
    // Runs out the 300 ms wait of a last tap that is still pending.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual({ tap: taps, doubleTap: doubles });
  });
});

describe('chosen rows', () => {
  const rows = [{ partNumber: 'A' }, { partNumber: 'B' }, { partNumber: 'C' }];
  it('hands back the ticked rows in table order; none ticked gives an empty list', () => {
    const c = new ChosenRows(rows);
    expect(c.chosen()).toEqual([]);
    c.toggle(2);
    c.toggle(0);
    c.toggle(1);
    c.toggle(1);
    // There is no row 7, so this is ignored and leaves no mark behind.
    c.toggle(7);
    // The result filters the table's rows, so ticking 2 before 0 does not change the order.
    expect(c.chosen()).toEqual([rows[0], rows[2]]);
    expect([0, 1, 2].map((i) => c.isChosen(i))).toEqual([true, false, true]);
    c.setRows(rows.slice(1));
    // Marks are row indexes and would point at different parts in the new list, so they are
    // cleared with it.
    expect(c.chosen()).toEqual([]);
  });
});
