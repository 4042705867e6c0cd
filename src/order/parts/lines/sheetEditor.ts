// What the service and goods line editors share: the sheet's redraws and the refusal toast.
import { toast } from '../../../tool/useTool/uiBridge';
import type { OrderLinesHost } from './host';

/** What a confirmation or removal came to: written, taken away, or refused with a toast. */
export type EditorOutcome = 'applied' | 'removed' | 'refused';

/** A line editor drawn on a sheet: the sheet subscribes to it and redraws on `changed()`. */
export abstract class SheetEditor {
  abstract readonly host: OrderLinesHost;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  protected refuse(text: string): EditorOutcome {
    toast(this.host.context, text, { bottom: true });
    return 'refused';
  }

  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;
}
