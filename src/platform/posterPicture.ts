// Draws the composed poster picture on a canvas: the poster, the QR code, the title and the
// message, at a pixel ratio, and encodes it as PNG.
/** Where the picture's parts go; the marketing pages compute it from the screen width. */
export interface PosterLayout {
  width: number;
  height: number;
  poster: { w: number; h: number };
  band: { y: number; h: number };
  qr: { x: number; y: number; size: number };
  text: { x: number; y: number; w: number };
  titleSize: number;
  messageSize: number;
  /** The message cut into at most 8 lines of the text column. */
  messageLines(message: string): string[];
}

function image(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** PNG bytes of the picture; null when the canvas cannot be drawn or read. */
export async function drawPoster(
  layout: PosterLayout,
  parts: { poster: string; qr: string | null; title: string; message: string },
  ratio = 3,
): Promise<Uint8Array | null> {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(layout.width * ratio);
  canvas.height = Math.round(layout.height * ratio);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.scale(ratio, ratio);
  g.fillStyle = '#fff';
  g.fillRect(0, 0, layout.width, layout.height);
  const [poster, qr] = await Promise.all([
    image(parts.poster),
    parts.qr ? image(parts.qr) : Promise.resolve(null),
  ]);
  if (poster) g.drawImage(poster, 0, 0, layout.poster.w, layout.poster.h);
  if (qr) g.drawImage(qr, layout.qr.x, layout.qr.y, layout.qr.size, layout.qr.size);
  g.fillStyle = '#000';
  g.font = `${layout.titleSize}px sans-serif`;
  g.fillText(parts.title, layout.text.x, layout.text.y + layout.titleSize, layout.text.w);
  g.fillRect(layout.text.x, layout.text.y + layout.titleSize + 6, layout.text.w, 0.5);
  g.font = `${layout.messageSize}px sans-serif`;
  layout
    .messageLines(parts.message)
    .forEach((line, i) =>
      g.fillText(
        line,
        layout.text.x,
        layout.text.y + layout.titleSize + 12 + (i + 1) * layout.messageSize * 1.3,
        layout.text.w,
      ),
    );
  try {
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
