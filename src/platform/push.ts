import { preferences } from './preferences';

/** A push event as the push service hands it over: what happened and the payload's fields. */
export interface PushEvent {
  /** 'message' when a push arrives, 'open' when the user taps its notification. */
  readonly type: 'message' | 'open';
  readonly payload: Readonly<Record<string, unknown>>;
}

export type PushListener = (event: PushEvent) => void;

export interface PushService {
  /** Sets the device's alias; true when the service took it. */
  setAlias(alias: string): Promise<boolean>;
  /** Removes the device's alias; true when the service took it. */
  deleteAlias(): Promise<boolean>;
  alias(): Promise<string | null>;
  /** Receiver of push events; returns the unsubscribe. */
  onEvent(listener: PushListener): () => void;
}

/** Listeners shared by both implementations; one failing listener doesn't stop the rest. */
class PushListeners {
  private readonly listeners = new Set<PushListener>();

  add(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(event: PushEvent): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

const ALIAS_KEY = 'pushAlias';

/** The browser has no push service: the alias is kept locally so sign-in and sign-out work alike. */
export class BrowserPush implements PushService {
  private readonly listeners = new PushListeners();

  async setAlias(alias: string): Promise<boolean> {
    try {
      await preferences().set(ALIAS_KEY, alias);
      return true;
    } catch {
      return false;
    }
  }

  async deleteAlias(): Promise<boolean> {
    try {
      await preferences().remove(ALIAS_KEY);
      return true;
    } catch {
      return false;
    }
  }

  async alias(): Promise<string | null> {
    try {
      return await preferences().get(ALIAS_KEY);
    } catch {
      return null;
    }
  }

  onEvent(listener: PushListener): () => void {
    return this.listeners.add(listener);
  }

  /** Hands an event to the receivers (the native binding's entry point). */
  deliver(event: PushEvent): void {
    this.listeners.deliver(event);
  }
}

export class FakePush implements PushService {
  private current: string | null = null;
  private readonly listeners = new PushListeners();
  /** Every call, in order: "set:<alias>" or "delete". */
  readonly log: string[] = [];

  async setAlias(alias: string): Promise<boolean> {
    this.log.push(`set:${alias}`);
    this.current = alias;
    return true;
  }

  async deleteAlias(): Promise<boolean> {
    this.log.push('delete');
    this.current = null;
    return true;
  }

  async alias(): Promise<string | null> {
    return this.current;
  }

  onEvent(listener: PushListener): () => void {
    return this.listeners.add(listener);
  }

  /** Delivers a push event as the service would. */
  emit(event: PushEvent): void {
    this.listeners.deliver(event);
  }
}

let current: PushService | null = null;

export function push(): PushService {
  return (current ??= new BrowserPush());
}

export function setPush(impl: PushService | null): void {
  current = impl;
}
