/**
 * Camera and gallery picking. The pages get back the picture's bytes (a Blob), or null when
 * the user took none; errors of the picker count as "no picture".
 */
export interface CameraPlatform {
  /** Takes a new photo with the camera. */
  takePicture(): Promise<Blob | null>;
  /** Lets the user pick a picture from the gallery. */
  pickFromGallery(): Promise<Blob | null>;
}

/** Browser: a file input, with `capture` for the camera (phones open the camera, desktops a file chooser). */
export class BrowserCamera implements CameraPlatform {
  takePicture(): Promise<Blob | null> {
    return this.pick(true);
  }

  pickFromGallery(): Promise<Blob | null> {
    return this.pick(false);
  }

  private pick(capture: boolean): Promise<Blob | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', 'environment');
      input.setAttribute('data-testid', capture ? 'camera-input' : 'gallery-input');
      input.style.display = 'none';
      let done = false;
      const finish = (b: Blob | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(b);
      };
      input.addEventListener('change', () =>
        finish(input.files && input.files.length > 0 ? input.files[0] : null),
      );
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      try {
        input.click();
      } catch {
        finish(null);
      }
    });
  }
}

/** Test fake: answers with the queued pictures (null = cancelled), counting the calls. */
export class FakeCamera implements CameraPlatform {
  cameraCalls = 0;
  galleryCalls = 0;
  next: Array<Blob | null | Error> = [];

  async takePicture(): Promise<Blob | null> {
    this.cameraCalls++;
    return this.take();
  }

  async pickFromGallery(): Promise<Blob | null> {
    this.galleryCalls++;
    return this.take();
  }

  private take(): Blob | null {
    const n = this.next.length > 0 ? this.next.shift()! : null;
    if (n instanceof Error) throw n;
    return n;
  }
}

let impl: CameraPlatform | null = null;
export function camera(): CameraPlatform {
  return (impl ??= new BrowserCamera());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setCamera(p: CameraPlatform | null): void {
  impl = p;
}
