/** Saving a picture to the gallery. The answer is non-empty when the picture was saved. */
export interface GalleryPlatform {
  saveImage(bytes: Uint8Array, name: string, mime?: string): Promise<string | null>;
}

/** Browser: the picture is handed to the browser as a download, its "gallery". */
export class BrowserGallery implements GalleryPlatform {
  async saveImage(bytes: Uint8Array, name: string, mime = 'image/png'): Promise<string | null> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return name;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

export class FakeGallery implements GalleryPlatform {
  saved: Array<{ bytes: Uint8Array; name: string }> = [];
  answer: string | null = 'saved';
  async saveImage(bytes: Uint8Array, name: string): Promise<string | null> {
    this.saved.push({ bytes, name });
    return this.answer;
  }
}

let impl: GalleryPlatform | null = null;
export function gallery(): GalleryPlatform {
  return (impl ??= new BrowserGallery());
}
export function setGallery(p: GalleryPlatform | null): void {
  impl = p;
}
