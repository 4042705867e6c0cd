/** The phone's own functions: the dialler and other app addresses, the SMS composer and the address book. */
export interface NewContact {
  displayName: string;
  givenName: string;
  phones: Array<{
    number: string;
    label: 'mobile';
    normalizedNumber: string;
    customLabel: string;
    isPrimary: boolean;
  }>;
}

export interface StoredContact {
  displayName: string;
  phones: string[];
}

export interface PhonePlatform {
  /** Whether the platform can open the address ("tel:", "sms:"). */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens the SMS composer; false when it cannot be opened. */
  composeSms(body: string, recipients: string[]): Promise<boolean>;
  /** Writes a contact; the stored contact, or null when the address book refused it. */
  addContact(c: NewContact): Promise<StoredContact | null>;
}

/**
 * Browser: "tel:" and "sms:" are handed to the browser, which passes them to the system's
 * handler where there is one. An SMS body goes through the Web Share API when the browser has
 * it; otherwise the composer "cannot be opened". There is no address book.
 */
export class BrowserPhone implements PhonePlatform {
  async canOpen(url: string): Promise<boolean> {
    return /^(tel|sms):/i.test(url) && typeof window !== 'undefined';
  }

  async open(url: string): Promise<void> {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  }

  async composeSms(body: string): Promise<boolean> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav?.share) return false;
    try {
      await nav.share({ text: body });
      return true;
    } catch {
      return false;
    }
  }

  async addContact(): Promise<StoredContact | null> {
    return null;
  }
}

export class FakePhone implements PhonePlatform {
  openable = true;
  opened: string[] = [];
  smsOk = true;
  sms: Array<{ body: string; recipients: string[] }> = [];
  contactOk = true;
  contacts: NewContact[] = [];

  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async composeSms(body: string, recipients: string[]): Promise<boolean> {
    this.sms.push({ body, recipients });
    return this.smsOk;
  }
  async addContact(c: NewContact): Promise<StoredContact | null> {
    this.contacts.push(c);
    return this.contactOk ? { displayName: c.displayName, phones: c.phones.map((p) => p.number) } : null;
  }
}

let impl: PhonePlatform | null = null;
export function phone(): PhonePlatform {
  return (impl ??= new BrowserPhone());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setPhone(p: PhonePlatform | null): void {
  impl = p;
}
