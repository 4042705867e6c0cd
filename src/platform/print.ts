// Printing HTML the back end renders (receipts): the page is laid out in a hidden frame that runs
// none of its scripts, then the system print dialog prints that frame.

/** A document laid out and ready for the print dialog. */
export interface PrintJob {
  /** Opens the system print dialog; rejects when the platform cannot. */
  print(): Promise<void>;
}

export interface PrintPlatform {
  /** Lays the HTML out in the default page format; rejects when it cannot be laid out. */
  render(html: string): Promise<PrintJob>;
}

/** How long a frame may take to lay out its document before the render counts as failed. */
export const RENDER_TIMEOUT_MS = 10_000;

/**
 * Scripts never run in the frame (no "allow-scripts"); "allow-same-origin" only lets this page
 * reach the frame's window to print it, and "allow-modals" lets that window open the dialog.
 */
export const PRINT_FRAME_SANDBOX = 'allow-same-origin allow-modals';

/**
 * Browser: a hidden iframe with the HTML as its srcdoc. The last receipt stays in its frame until
 * the next one is rendered, since the print dialog may still read it after `print()` returns.
 */
export class BrowserPrint implements PrintPlatform {
  private frame: HTMLIFrameElement | null = null;

  render(html: string): Promise<PrintJob> {
    this.frame?.remove();
    const frame = document.createElement('iframe');
    this.frame = frame;
    frame.setAttribute('sandbox', PRINT_FRAME_SANDBOX);
    frame.setAttribute('aria-hidden', 'true');
    frame.dataset.testid = 'print-frame';
    frame.title = 'print';
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    return new Promise<PrintJob>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the receipt did not lay out')), RENDER_TIMEOUT_MS);
      frame.addEventListener(
        'load',
        () => {
          clearTimeout(timer);
          const win = frame.contentWindow;
          if (!win || !frame.isConnected) {
            reject(new Error('the print frame is gone'));
            return;
          }
          resolve({
            print: async () => {
              win.focus();
              win.print();
            },
          });
        },
        { once: true },
      );
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  }
}

/** Tests: records every document; `renderFails` / `printFails` make the steps reject. */
export class FakePrint implements PrintPlatform {
  readonly rendered: string[] = [];
  readonly printed: string[] = [];
  renderFails = false;
  printFails = false;

  async render(html: string): Promise<PrintJob> {
    if (this.renderFails) throw new Error('render failed');
    this.rendered.push(html);
    return {
      print: async () => {
        if (this.printFails) throw new Error('print failed');
        this.printed.push(html);
      },
    };
  }
}

let impl: PrintPlatform | null = null;
export function printer(): PrintPlatform {
  return (impl ??= new BrowserPrint());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setPrinter(p: PrintPlatform | null): void {
  impl = p;
}
