/** Saving a picture to the gallery. The answer is non-empty when the picture was saved. */
export interface GalleryPlatform {
  saveImage(bytes: Uint8Array, name: string, mime?: string): Promise<string | null>;
  /** Saves and answers the platform's reply map: "isSuccess" and "filePath" (escaped, maybe "file://…"). */
  saveImageReply?(bytes: Uint8Array, name: string, mime?: string): Promise<unknown>;
  /** Saves a video file and answers the platform's reply ("isSuccess", "filePath"), whatever its form. */
  saveVideo?(bytes: Uint8Array, name: string): Promise<unknown>;
}

/** Saves a video; the raw reply, or null when the platform cannot save videos or the save throws. */
export async function saveVideoToGallery(bytes: Uint8Array, name: string): Promise<unknown> {
  const g = gallery();
  if (!g.saveVideo) return null;
  try {
    return await g.saveVideo(bytes, name);
  } catch {
    return null;
  }
}

/** The saved file of a reply map: "filePath" percent-decoded without "file://"; null when none. */
export function savedPath(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const p = (reply as Record<string, unknown>).filePath;
  if (typeof p !== 'string' || p === '') return null;
  let path: string;
  try {
    path = decodeURIComponent(p);
  } catch {
    return null;
  }
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/** Saves a picture and gives its file path, from the reply map when the platform answers one. */
export async function saveToGallery(bytes: Uint8Array, name: string): Promise<string | null> {
  const g = gallery();
  try {
    if (g.saveImageReply) return savedPath(await g.saveImageReply(bytes, name, 'image/png'));
    const n = await g.saveImage(bytes, name, 'image/png');
    return n === null || n === '' ? null : n;
  } catch {
    return null;
  }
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

  /** The video is handed over as a download as well. */
  async saveVideo(bytes: Uint8Array, name: string): Promise<unknown> {
    const saved = await this.saveImage(bytes, name, 'video/mp4');
    return { isSuccess: saved !== null, filePath: saved ?? '' };
  }
}

export class FakeGallery implements GalleryPlatform {
  saved: Array<{ bytes: Uint8Array; name: string }> = [];
  answer: string | null = 'saved';
  /** The reply map `saveImageReply` answers; undefined keeps the plain answer path. */
  reply: unknown = undefined;
  async saveImage(bytes: Uint8Array, name: string): Promise<string | null> {
    this.saved.push({ bytes, name });
    return this.answer;
  }
  async saveImageReply(bytes: Uint8Array, name: string): Promise<unknown> {
    this.saved.push({ bytes, name });
    return this.reply === undefined
      ? { isSuccess: this.answer !== null, filePath: this.answer ?? '' }
      : this.reply;
  }
  videos: Array<{ bytes: Uint8Array; name: string }> = [];
  /** The video reply in any form: a map, a text, null; an Error is thrown. */
  videoReply: unknown = { isSuccess: true };
  async saveVideo(bytes: Uint8Array, name: string): Promise<unknown> {
    this.videos.push({ bytes, name });
    if (this.videoReply instanceof Error) throw this.videoReply;
    return this.videoReply;
  }
}

let impl: GalleryPlatform | null = null;
export function gallery(): GalleryPlatform {
  return (impl ??= new BrowserGallery());
}
export function setGallery(p: GalleryPlatform | null): void {
  impl = p;
}
