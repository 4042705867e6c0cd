// Test support for the stock editors: the real facade over a fake transport that answers by
// path, the platform fakes, and spies on navigation and toasts. Only tests import this file.
import { vi } from 'vitest';
import { Kit, json, type Canned } from '../../tool/commons/testkit';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { Profile } from '../../model';
import type { StockEditorState } from './editorFrame';
import type { EditorArgs } from './editorKit';

export type Answer = unknown | ((body: Record<string, unknown>) => unknown);

export class EditorBackend {
  readonly kit = new Kit();
  readonly replies = new Map<string, Answer>();
  readonly toasts: string[] = [];
  readonly pushed: string[] = [];
  backs = 0;
  canPop = true;
  platform: PlatformFakes;
  ui = new FakeDialogUi();

  constructor(rights: string[] = []) {
    this.platform = installPlatformFakes();
    const kit = this.kit;
    Object.defineProperty(kit, 'answer', {
      get: (): Canned => {
        const last = kit.last();
        if (!last) return json({});
        const a = this.replies.get(last.path);
        if (a === undefined) return { throws: true };
        const body = last.body ? (JSON.parse(last.body) as Record<string, unknown>) : {};
        const v = typeof a === 'function' ? (a as (b: Record<string, unknown>) => unknown)(body) : a;
        return typeof v === 'string' ? { body: v } : json(v);
      },
    });
    Application.api = kit.api;
    Application.userInfo = Profile.fromJson({
      id: 7,
      empid: '7',
      realname: 'Wang',
      govorgid: 9,
      storename: '本店',
      storecode: 12,
      btnmenus: rights,
    });
    Application.receptionsAll = [];
    vi.spyOn(Toast, 'toast').mockImplementation(async (_c, t) => void this.toasts.push(t));
    vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => this.canPop);
    vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void this.backs++);
    vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p) => void this.pushed.push(p));
    vi.spyOn(NavigatorUtils, 'onBack').mockImplementation(() => () => {});
  }

  /** Answers held back by `holdAnswers`, in the order their requests were sent. */
  readonly held: Array<{ path: string; release: () => void }> = [];

  /** From now on every answer waits until the test releases it. */
  holdAnswers(): void {
    this.kit.gate = (sent) => new Promise<void>((release) => this.held.push({ path: sent.path, release }));
  }

  /**
   * Releases the held answers round by round until none is left: in each round every answer
   * then held, the first sent first, the last sent first, or shuffled by a seed, each taken in
   * before the next. Gives the number of rounds, the round trips of the load.
   */
  async answerRounds(order: 'first' | 'last' | number): Promise<number> {
    let rounds = 0;
    let seed = typeof order === 'number' ? order : 0;
    await settle();
    while (this.held.length > 0) {
      rounds++;
      const round = this.held.splice(0);
      if (order === 'last') round.reverse();
      if (typeof order === 'number')
        for (let i = round.length - 1; i > 0; i--) {
          seed = (seed * 1103515245 + 12345) % 2147483648;
          const j = Math.floor((seed / 2147483648) * (i + 1));
          [round[i], round[j]] = [round[j], round[i]];
        }
      for (const h of round) {
        h.release();
        await settle();
      }
    }
    return rounds;
  }

  /** Every request sent, as path and body text, in order. */
  sentBodies(): string[] {
    return this.kit.sent.map((s) => `${s.path} ${s.body ?? ''}`);
  }

  /** The request bodies that reached a path, in order. */
  bodies(path: string): Array<Record<string, unknown>> {
    return this.kit.sent
      .filter((s) => s.path === path)
      .map((s) => (s.body ? (JSON.parse(s.body) as Record<string, unknown>) : {}));
  }

  /** The bills posted to "/Inventory/StockOrderSave", in order. */
  saves(): Array<Record<string, unknown>> {
    return this.bodies('/Inventory/StockOrderSave');
  }

  paths(): string[] {
    return this.kit.sent.map((s) => s.path);
  }

  /** Answers "/Inventory/StockOrderEdit" by id. */
  bills(byId: Record<string, Record<string, unknown>>): void {
    this.replies.set('/Inventory/StockOrderEdit', (b: Record<string, unknown>) => byId[String(b.id)] ?? '');
  }

  /** Starts a page state as the page host does and lets its load run. */
  async openLoaded<S extends StockEditorState>(
    s: S,
    args: Partial<EditorArgs> & Record<string, unknown>,
  ): Promise<S> {
    this.open(s, args);
    await settle();
    return s;
  }

  /** Starts a page state as the page host does, with the fake dialogs. */
  open<S extends StockEditorState>(s: S, args: EditorArgs): S {
    s.ui = this.ui;
    s.attach(args, { path: '/editor', args: {} });
    return s;
  }
}

/** The header row of that label. */
export function headerRow(s: StockEditorState, label: string): StockEditorState['headerRows'][number] {
  return s.headerRows.find((r) => r.label === label)!;
}

type Saved = (over?: Record<string, unknown>) => Record<string, unknown>;

/** Bills 58 to 61 by status: open, submitted (checkstat 1), stocked (stockstat 1), approved (checkstat 2). */
export function statusBills(saved: Saved): Record<string, Record<string, unknown>> {
  return {
    '58': saved(),
    '59': saved({ id: 59, checkstat: 1 }),
    '60': saved({ id: 60, stockstat: 1 }),
    '61': saved({ id: 61, checkstat: 2 }),
  };
}

/** Lets the load's promise chain run (a few rounds: modules loaded on demand resolve later). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}
