// The facade's default wiring onto the app-wide state and the platform layers.
import { getConfig } from '../../config';
import { Profile } from '../../model';
import type { FacadeServices, FacadeUser } from './base';
import type { JsonMap } from './conventions';
import { plainPost } from './plainClient';
import { secureStorage } from '../../platform/secureStorage';
// the sign-in page reads files itself (the consent file): a lazy import here would keep the whole module
import { files } from '../../platform/files';
import { facadeToast } from './facadeToast';

export const defaultServices: FacadeServices = {
  baseUrl: () => getConfig().baseUrl,
  exists: async (path, documents) => (await files()).exists(path, documents ? 'documents' : 'absolute'),
  readFile: async (path, documents) => (await files()).readBytes(path, documents ? 'documents' : 'absolute'),
  plainPost,
  toast: facadeToast,
  secureWrite: (key, value) => secureStorage().write(key, value),
  readProfile: (data: JsonMap): FacadeUser => Profile.fromJson(data),
};
