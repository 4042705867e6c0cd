/** A mail draft in the device's mail app, with a subject and a body and no recipient. */
export interface MailDraft {
  /** False when no mail app could be asked. */
  compose(subject: string, body: string): Promise<boolean>;
}

/** The "mailto:" address of a draft; the texts are percent-encoded, so they cannot add fields. */
export function mailtoAddress(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export class BrowserMailDraft implements MailDraft {
  async compose(subject: string, body: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    try {
      window.open(mailtoAddress(subject, body), '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeMailDraft implements MailDraft {
  readonly drafts: Array<{ subject: string; body: string }> = [];
  available = true;
  async compose(subject: string, body: string): Promise<boolean> {
    if (!this.available) return false;
    this.drafts.push({ subject, body });
    return true;
  }
}

let impl: MailDraft | null = null;

export function mailDraft(): MailDraft {
  return (impl ??= new BrowserMailDraft());
}

/** Tests swap in a fake; null goes back to the browser implementation. */
export function setMailDraft(p: MailDraft | null): void {
  impl = p;
}
