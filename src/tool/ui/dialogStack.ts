// The stack of open dialogs, apart from the dialogs themselves: the navigator asks it at every
// back press, and must not pull the dialog widgets into the first screen.

export interface OpenDialog {
  buttonsOnly: boolean;
  close(): void;
}

/** The open dialogs, the top one last. */
export const open: OpenDialog[] = [];

/**
 * The back button, before the page sees it: true when a dialog is open (the top one closes
 * unless it closes only by its buttons), false when none is.
 */
export function dialogBack(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  if (!top.buttonsOnly) top.close();
  return true;
}

/** How many dialogs are open. */
export function openDialogCount(): number {
  return open.length;
}

/** Closes every open dialog with no value (sign-out, a page change that drops them). */
export function closeAllDialogs(): void {
  for (const d of [...open].reverse()) d.close();
}
