// The busy dialog for a page that must not load the dialogs up front: the handle it gives at
// once closes the dialog once it has loaded, or keeps it from showing when closed before.
export function waitShowLater(): { close(): void } {
  let closed = false;
  let handle: { close(): void } | null = null;
  void import('./waitShow').then((m) => {
    if (!closed) handle = m.waitShow(null as never);
  });
  return {
    close: () => {
      closed = true;
      handle?.close();
    },
  };
}
