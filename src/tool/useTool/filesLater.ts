// The file helpers for modules on a page's first load: the file layer loads with the first use.
type FilesModule = typeof import('./files');
let module: Promise<FilesModule> | null = null;
function later(): Promise<FilesModule> {
  // a failed load (offline) is tried afresh at the next use
  module ??= import('./files').catch((e: unknown) => {
    module = null;
    throw e;
  });
  return module;
}

export async function incrementLocale(value: unknown, name: string): Promise<void> {
  return (await later()).incrementLocale(value, name);
}

export async function deleteLocale(name: string): Promise<string | null> {
  return (await later()).deleteLocale(name);
}

export async function localFileExists(path: string): Promise<boolean> {
  return (await later()).localFileExists(path);
}
