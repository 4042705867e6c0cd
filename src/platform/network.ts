import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** The connection kinds the pages tell apart; null is any other kind (ethernet, VPN, unknown). */
export type NetKind = 'wifi' | 'mobile' | 'none';

export interface NetworkService {
  connectivity(): Promise<NetKind | null>;
  /** Called with each change of the connection; returns the unsubscribe. */
  onChange(listener: (kind: NetKind | null) => void): () => void;
}

/** The platform's status as the Network plugin reports it. */
export type NetStatus = Pick<ConnectionStatus, 'connected' | 'connectionType'>;

/**
 * A browser that is online but cannot tell the kind (no Network Information API) counts as
 * Wi-Fi: a desktop or test browser would otherwise look offline to every page.
 */
export function kindOf(status: NetStatus, web: boolean): NetKind | null {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return web ? 'wifi' : null;
  }
}

export class BrowserNetwork implements NetworkService {
  private readonly web = Capacitor.getPlatform() === 'web';

  async connectivity(): Promise<NetKind | null> {
    try {
      return kindOf(await Network.getStatus(), this.web);
    } catch {
      return null;
    }
  }

  onChange(listener: (kind: NetKind | null) => void): () => void {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (!removed) listener(kindOf(s, this.web));
    });
    handle.catch(() => {});
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

/** Settable connectivity for tests; starts on Wi-Fi. */
export class FakeNetwork implements NetworkService {
  private status: NetStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(kind: NetKind | null) => void>();

  /** Sets the platform status (as the plugin would report it) and tells the listeners. */
  setStatus(status: NetStatus): void {
    this.status = status;
    const kind = kindOf(status, false);
    for (const l of [...this.listeners]) l(kind);
  }

  /** Shortcut: 'other' stands for a connection of a kind the pages don't know. */
  set(kind: NetKind | 'other'): void {
    const connectionType = kind === 'mobile' ? 'cellular' : kind === 'other' ? 'unknown' : kind;
    this.setStatus({ connected: kind !== 'none', connectionType });
  }

  async connectivity(): Promise<NetKind | null> {
    return kindOf(this.status, false);
  }

  onChange(listener: (kind: NetKind | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let current: NetworkService | null = null;

export function network(): NetworkService {
  return (current ??= new BrowserNetwork());
}

export function setNetwork(impl: NetworkService | null): void {
  current = impl;
}
