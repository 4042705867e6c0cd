// The facade's default wiring onto the app-wide state and the platform layers.
import { getConfig } from '../../config';
import { files } from '../../platform/files';
import { Profile } from '../../model';
import type { FacadeApp, FacadeServices, FacadeUser } from './base';
import type { JsonMap } from './conventions';
import { plainPost } from './plainClient';
import { Application } from '../application';
import { Toast } from '../toast';
import { secureStorage } from '../../platform/secureStorage';

export const appState: FacadeApp = Application;

export const defaultServices: FacadeServices = {
  baseUrl: () => getConfig().baseUrl,
  exists: (path, documents) => files().exists(path, documents ? 'documents' : 'absolute'),
  readFile: (path, documents) => files().readBytes(path, documents ? 'documents' : 'absolute'),
  plainPost,
  toast: (context, text) => void Promise.resolve(Toast.toast(context as never, text)).catch(() => undefined),
  secureWrite: (key, value) => secureStorage().write(key, value),
  readProfile: (data: JsonMap): FacadeUser => Profile.fromJson(data),
};
