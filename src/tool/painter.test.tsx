/*
 * Tests the painter in two layers: the controller's marks, colours, background picture and
 * finishing, then the component that turns pointer events into marks. Picture loads stay pending
 * until a test resolves them by URL, which lets it look at the state before and after arrival.
 * Drawing goes to a recording context, so order, colour and blend mode are compared as plain data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the map its factory uses has to be created through
 * vi.hoisted to exist in time.
 */
const images = vi.hoisted(() => ({ pending: new Map<string, (img: unknown) => void>() }));
vi.mock('./useTool/smallHelpers', () => ({
  loadImage: (url: string) => new Promise((resolve) => images.pending.set(url, resolve)),
}));

import { Painter } from './painter';
import { PainterController, type DrawTarget } from './painterState';

function recorder() {
  const calls: Array<{ op: string; args: unknown[]; fill?: string; blend?: string }> = [];
  const ctx = {
    fillStyle: '',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    save: () => calls.push({ op: 'save', args: [] }),
    restore: () => calls.push({ op: 'restore', args: [] }),
    beginPath: () => {},
    rect: () => {},
    clip: () => {},
    // The fill colour is copied at the moment of the call, since ctx.fillStyle changes with the
    // next dot.
    arc: (...args: unknown[]) => calls.push({ op: 'arc', args, fill: String(ctx.fillStyle) }),
    fill: () => {},
    drawImage: (...args: unknown[]) =>
      calls.push({ op: 'image', args, blend: String(ctx.globalCompositeOperation) }),
  };
  return { ctx: ctx as unknown as DrawTarget, calls };
}

/**
 * Makes a mark straight on the history, without pointer events. The colour number is handed over
 * before the mark starts, so the mark is recorded under it; with lift false the mark stays held.
 */
function tap(c: PainterController, x: number, y: number, lift = true) {
  c._pathHistory.currentColorIndex = c.colorIndex;
  c._pathHistory.top({ x, y });
  if (lift) c._pathHistory.endCurrent();
}

// Requests left from an earlier test would spoil the check that a finished painter asks for no
// picture.
beforeEach(() => images.pending.clear());

describe('PainterController', () => {
  it('starts empty and finishes into a picture of the floored size', () => {
    const c = new PainterController();
    expect(c.isEmpty).toBe(true);
    c._widgetFinish = () => ({ width: 350.7, height: 200.2 });
    const p = c.finish();
    expect([p.width, p.height]).toEqual([350, 200]);
    // Finishing again returns the same picture object, not a new one.
    expect(c.finish()).toBe(p);
  });

  it('is empty while the only mark is held, and not once it is lifted', () => {
    const c = new PainterController();
    tap(c, 1, 1, false);
    expect(c.isEmpty).toBe(true);
    tap(c, 5, 5); // a second down while held adds nothing
    // The tap above has already lifted the held mark, so this call finds none held and must leave
    // the single mark as it is.
    c._pathHistory.endCurrent();
    expect(c.isEmpty).toBe(false);
    expect(c._pathHistory._paths).toHaveLength(1);
  });

  it('undo removes the last mark; undo and clear do nothing while a mark is held', () => {
    const c = new PainterController();
    c.undo();
    expect(c._pathHistory._paths).toHaveLength(0);
    tap(c, 1, 1);
    tap(c, 2, 2);
    tap(c, 3, 3);
    c.undo();
    expect(c._pathHistory._paths.map(([p]) => p.x)).toEqual([1, 2]);
    tap(c, 9, 9, false);
    c.undo();
    c.clear();
    // Two marks were left after the first undo and the held one makes three; neither call may take
    // any of them away.
    expect(c._pathHistory._paths).toHaveLength(3);
    c._pathHistory.endCurrent();
    c.clear();
    expect(c.isEmpty).toBe(true);
  });

  it('keeps the colour of earlier dots and records colour numbers; the picture goes behind the dots', async () => {
    const c = new PainterController();
    const told = vi.fn();
    c.addListener(told);
    c.colorIndex = 1;
    c.drawColor = 0xffff0000;
    // Setting the colour number and the colour together tells the listeners just once.
    expect(told).toHaveBeenCalledTimes(1);
    tap(c, 10, 10);
    c.colorIndex = 2;
    c.drawColor = 0xff0000ff;
    tap(c, 20, 20);
    expect(c._pathHistory.colorIndexs).toEqual([1, 2]);
    const bg = {};
    images.pending.get(c._pathHistory.imageUrl)!(bg);
    // One turn of the microtask queue lets the load's continuation store the picture before
    // drawing.
    await Promise.resolve();
    const { ctx, calls } = recorder();
    c._pathHistory.draw(ctx, { width: 100, height: 50 });
    // The picture is drawn after the dots, yet lies behind them: destination-over paints only
    // beneath what is already there. With the usual blend mode this order would cover the dots.
    expect(calls.map((x) => x.op)).toEqual(['save', 'arc', 'arc', 'image', 'restore']);
    // The colour number is read as ARGB: 0xffff0000 has alpha ff, which gives 1, and red ff, which
    // gives 255.
    expect(calls[1]).toMatchObject({ args: [10, 10, 6, 0, Math.PI * 2], fill: 'rgba(255, 0, 0, 1)' });
    expect(calls[2].fill).toBe('rgba(0, 0, 255, 1)');
    expect(calls[3]).toMatchObject({ args: [bg, 0, 0, 100, 50], blend: 'destination-over' });
  });

  it('changeH drops every mark and tells the listeners when the picture arrives', async () => {
    const c = new PainterController();
    tap(c, 1, 1);
    const told = vi.fn();
    c.addListener(told);
    const done = c.changeH('http://x/car2.png');
    // The marks go at once, while the new picture is still pending; the listeners hear only after
    // it has loaded.
    expect(c.isEmpty).toBe(true);
    expect(told).not.toHaveBeenCalled();
    const img = {};
    images.pending.get('http://x/car2.png')!(img);
    await done;
    expect(told).toHaveBeenCalledTimes(1);
    expect(c._pathHistory.image).toBe(img);
  });

  it('after finish, clear, undo and changeH do nothing and the picture stays', async () => {
    const c = new PainterController();
    tap(c, 1, 1);
    c._widgetFinish = () => ({ width: 10, height: 10 });
    const p = c.finish();
    c.clear();
    c.undo();
    await c.changeH('http://x/other.png');
    // No request may have been made. Had one been, the await above would never end, as nothing
    // resolves that URL.
    expect(images.pending.has('http://x/other.png')).toBe(false);
    expect(c._pathHistory._paths).toHaveLength(1);
    tap(c, 2, 2); // marks added behind the frozen picture do not reach it
    const { ctx, calls } = recorder();
    p.picture.history.draw(ctx, p.picture.size);
    expect(calls.filter((x) => x.op === 'arc')).toHaveLength(1);
  });
});

describe('Painter', () => {
  // The press timeout and the delayed repaint both run on timers, so these tests move the clock by
  // hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a tap adds one dot at the local point; a drag adds none; after finish taps add nothing', () => {
    const c = new PainterController();
    render(
      <div style={{ width: 300, height: 200 }}>
        <Painter controller={c} />
      </div>,
    );
    const el = screen.getByTestId('painter');
    // The DOM of the tests does no layout, so the element is given a place. Its left 20 and top 50
    // turn the client point (120, 150) into the local point (100, 100), and its fractional size
    // shows the flooring at finish.
    el.getBoundingClientRect = () => ({
      top: 50,
      left: 20,
      width: 300.5,
      height: 200.9,
      right: 0,
      bottom: 0,
      x: 20,
      y: 50,
      toJSON: () => ({}),
    });

    fireEvent.pointerDown(el, { pointerId: 1, clientX: 120, clientY: 150 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 120, clientY: 150 });
    expect(c._pathHistory._paths.map(([p]) => p)).toEqual([{ x: 100, y: 100 }]);

    fireEvent.pointerDown(el, { pointerId: 2, clientX: 30, clientY: 60 });
    // Moving 60 px sideways makes this a drag instead of a tap, so the count stays at one.
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 90, clientY: 60 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 90, clientY: 60 });
    expect(c._pathHistory._paths).toHaveLength(1);

    // held past the press timeout: the dot shows while held, the mark ends on lift
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 40, clientY: 70 });
    act(() => void vi.advanceTimersByTime(150));
    expect(c._pathHistory._paths).toHaveLength(2);
    // A held mark counts as empty only when it is the sole one; here the first tap's dot is
    // already finished.
    expect(c.isEmpty).toBe(false);
    fireEvent.pointerUp(el, { pointerId: 3, clientX: 40, clientY: 70 });
    expect(c._pathHistory._inDrag).toBe(false);

    let p!: ReturnType<PainterController['finish']>;
    // Finishing also changes what the component renders, so it runs inside act for the finished
    // flag to be on the element below.
    act(() => {
      p = c.finish();
    });
    expect([p.width, p.height]).toEqual([300, 200]);
    expect(el.dataset.finished).toBe('true');
    fireEvent.pointerDown(el, { pointerId: 4, clientX: 60, clientY: 90 });
    fireEvent.pointerUp(el, { pointerId: 4, clientX: 60, clientY: 90 });
    expect(c._pathHistory._paths).toHaveLength(2);
  });

  it('asks for a repaint one second after it starts', () => {
    const c = new PainterController();
    const told = vi.fn();
    c.addListener(told);
    render(<Painter controller={c} />);
    // Stopping at 999 ms and then adding 1 ms pins the repaint to exactly one second.
    act(() => void vi.advanceTimersByTime(999));
    expect(told).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(told).toHaveBeenCalledTimes(1);
  });
});
