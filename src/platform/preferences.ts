import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** Where preference texts are kept: a text per key. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The device's shared preferences: texts and lists of texts under a key ("waitOrder" holds a
 * list of order texts). A list is kept as one JSON text; a value that is not a list of texts
 * reads as no list.
 */
export class Preferences {
  constructor(private readonly backend: PreferencesBackend) {}

  get(key: string): Promise<string | null> {
    return this.backend.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  /** The list of texts under a key, in its stored order; null when there is none. */
  async getList(key: string): Promise<string[] | null> {
    const raw = await this.backend.get(key);
    if (raw === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return null;
    }
    return Array.isArray(decoded) && decoded.every((v) => typeof v === 'string') ? decoded : null;
  }

  /** Replaces the list under a key. */
  setList(key: string, values: readonly string[]): Promise<void> {
    return this.backend.set(key, JSON.stringify(values));
  }
}

/** The Capacitor plugin: the platform's preferences natively, local storage in the browser. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async get(key: string): Promise<string | null> {
    return (await CapacitorPreferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}

/** Preference texts in memory, with a log of writes and a switch that makes every call fail. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;
  /** Every write in order: "set:<key>" or "remove:<key>". */
  readonly log: string[] = [];
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  private check(): void {
    if (this.failing) throw new Error('preferences unavailable');
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.log.push(`set:${key}`);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.log.push(`remove:${key}`);
    this.values.delete(key);
  }
}

/** The preferences of tests: the real list rules over texts in memory. */
export class FakePreferences extends Preferences {
  constructor(readonly memory: MemoryPreferencesBackend = new MemoryPreferencesBackend()) {
    super(memory);
  }
}

let current: Preferences | null = null;

export function preferences(): Preferences {
  return (current ??= new Preferences(new CapacitorPreferencesBackend()));
}

/** Tests swap in a fake; null goes back to the platform's preferences. */
export function setPreferences(impl: Preferences | null): void {
  current = impl;
}
