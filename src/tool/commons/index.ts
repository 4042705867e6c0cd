// The API facade: one object, `Application.api`, with one method per back-end operation.
// Families live in their own files and are mixed into the one class.
import type { FacadeApp, FacadeHttp, FacadeServices } from './base';
import { FacadeCore } from './facade';
import { defaultServices } from './defaults';
import { Application } from '../application';

export class commons extends FacadeCore {
  // Application is read at construction, not at load: the two modules import each other
  constructor(http: FacadeHttp, app: FacadeApp = Application, services: FacadeServices = defaultServices) {
    super(http, app, services);
  }
}

export { FacadeCore };
export * from './conventions';
export type { FacadeApp, FacadeHttp, FacadeServices, FacadeUser } from './base';
