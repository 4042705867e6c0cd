// What the readers need of the app-wide state: the signed-in user and the service
// catalogue. The app state registers itself here at start, so records import nothing of it.
import type { Profile } from './profile';
import type { ServiceInfo } from './serviceInfo';

export interface ModelHost {
  userInfo(): Profile | null | undefined;
  serviceListAll(): ServiceInfo[];
  serviceListEveryAll(): ServiceInfo[];
}

const blankHost: ModelHost = {
  userInfo: () => null,
  serviceListAll: () => [],
  serviceListEveryAll: () => [],
};

let host: ModelHost = blankHost;

/** Called once by the app state (and by tests) with getters onto its fields. */
export function setModelHost(h: Partial<ModelHost> | null): void {
  host = h ? { ...blankHost, ...h } : blankHost;
}

export function modelHost(): ModelHost {
  return host;
}
