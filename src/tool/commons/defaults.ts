// The facade's default wiring onto the app-wide state and the platform layers.
import { getConfig } from '../../config';
import { Profile } from '../../model';
import type { FacadeServices, FacadeUser } from './base';
import type { JsonMap } from './conventions';
import { plainPost } from './plainClient';
import { secureStorage } from '../../platform/secureStorage';

type FilesModule = typeof import('../../platform/files');
let filesModule: Promise<FilesModule> | null = null;

/** The file layer, loaded with the first form that carries a file: the sign-in page sends none. */
async function files(): Promise<ReturnType<FilesModule['files']>> {
  filesModule ??= import('../../platform/files').catch((e: unknown) => {
    filesModule = null;
    throw e;
  });
  return (await filesModule).files();
}

type ToastModule = typeof import('../toast');
let toastModule: Promise<ToastModule> | null = null;

/** The toast host, loaded on the first toast: it pulls in the navigator and the page table,
 *  which only the Vite build can load, and Node-side tools (bench, contract test) load the facade. */
function toastHost(): Promise<ToastModule> {
  toastModule ??= import('../toast');
  return toastModule;
}

export const defaultServices: FacadeServices = {
  baseUrl: () => getConfig().baseUrl,
  exists: async (path, documents) => (await files()).exists(path, documents ? 'documents' : 'absolute'),
  readFile: async (path, documents) => (await files()).readBytes(path, documents ? 'documents' : 'absolute'),
  plainPost,
  toast: (context, text) =>
    void toastHost()
      .then((m) => m.Toast.toast(context as never, text))
      .catch(() => undefined),
  secureWrite: (key, value) => secureStorage().write(key, value),
  readProfile: (data: JsonMap): FacadeUser => Profile.fromJson(data),
};
