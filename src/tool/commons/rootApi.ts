// The operations every facade object has (crash reports, outStr), without any family.
import { Application } from '../application';
import type { FacadeRoot } from './root';

export function rootApi<K extends keyof FacadeRoot>(): Pick<FacadeRoot, K> | null {
  return Application.api;
}
