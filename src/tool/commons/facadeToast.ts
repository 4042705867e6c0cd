// The facade's toast host: the app sets it at start-up. The toast module stands on the navigator and
// the page table, which only the app loads; Node-side tools (bench, contract test) load the facade
// without a host and show no toast.
import type { FacadeServices } from './base';

type ToastHost = FacadeServices['toast'];
let host: ToastHost | null = null;

export function setFacadeToast(h: ToastHost | null): void {
  host = h;
}

export const facadeToast: ToastHost = (context, text) => host?.(context, text);
