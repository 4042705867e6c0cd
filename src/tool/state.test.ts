/*
 * Tests how a page state takes and returns the back key, with a map from path to handler standing
 * in for the navigator. `provideBackKey` installs the fake before each test, `attach` starts the
 * page, which may take the key, and `detach` gives it back. `taken` and `released` record the
 * paths in order, so a double or absent hand-back shows up as a different list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { provideBackKey, State, type BuildContext } from './state';

// a navigator's back key in small: one handler per page, a remover clears only its own handler
let handlers: Map<string, () => void>;
let taken: string[];
let released: string[];

beforeEach(() => {
  handlers = new Map();
  taken = [];
  released = [];
  provideBackKey((context, handler) => {
    taken.push(context.path);
    handlers.set(context.path, handler);
    return () => {
      released.push(context.path);
      // The comparison keeps a late remover from deleting a newer handler registered under the
      // same path.
      if (handlers.get(context.path) === handler) handlers.delete(context.path);
    };
  });
});

/**
 * Presses the key for one page and tells whether a handler held it; false means the press was left
 * to the navigator.
 */
const back = (path: string): boolean => {
  const h = handlers.get(path);
  h?.();
  return h !== undefined;
};

class Page extends State {
  log: string[] = [];
  constructor(private readonly start: (p: Page) => void = (p) => p.takeBack(() => p.log.push('back'))) {
    super();
  }
  /**
   * The key is taken here and not in the constructor because `attach` sets `context` just before
   * this call; earlier the path would still be the empty default.
   */
  override initState(): void {
    this.start(this);
  }
  override dispose(): void {
    // Reads the map during dispose, which makes the order inside `detach` visible in the log.
    this.log.push(`dispose with the key ${handlers.has(this.context.path) ? 'held' : 'given back'}`);
  }
  build(): null {
    return null;
  }
}

const ctx = (path: string): BuildContext => ({ path, args: {} });

describe('the back key of a page state', () => {
  it('is taken on init and given back when the page goes, before its own dispose runs', () => {
    const p = new Page();
    p.attach(undefined, ctx('/a'));
    expect(back('/a')).toBe(true);
    expect(p.log).toEqual(['back']);
    p.detach();
    expect(back('/a')).toBe(false);
    expect(p.log).toEqual(['back', 'dispose with the key given back']);
    // `mounted` is already false, so the second call returns early and the path is released once.
    p.detach();
    expect(released).toEqual(['/a']);
  });

  it('goes to one handler at a time: a later take replaces the earlier and is the one given back', () => {
    // The second take first runs the remover of the first, which gives the one '/b' seen before
    // `detach`; closing the page adds the other.
    const p = new Page((s) => {
      s.takeBack(() => s.log.push('first'));
      s.takeBack(() => s.log.push('second'));
    });
    p.attach(undefined, ctx('/b'));
    back('/b');
    expect(p.log).toEqual(['second']);
    expect(released).toEqual(['/b']);
    p.detach();
    expect(back('/b')).toBe(false);
    expect(released).toEqual(['/b', '/b']);
  });

  it.each([
    ['a page that never opened', false],
    ['a page that opened without taking the key', true],
  ])('%s gives nothing back', (_n, open) => {
    // An unopened page stops at the `mounted` check in `detach`; an opened one gets past it but
    // has no remover to run.
    const p = new Page(() => undefined);
    if (open) p.attach(undefined, ctx('/c'));
    p.detach();
    expect([taken, released]).toEqual([[], []]);
  });
});
