// Pictures asked for as soon as their addresses are read, before the view that shows them is
// drawn: the view's own <img> of the same address then takes them from the page's cache instead
// of asking one round trip later.

// a picture whose request is under way stays referenced until it is in
const underWay = new Set<HTMLImageElement>();

export function askPictures(urls: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const url of new Set(urls)) {
    if (!url || url === 'null') continue;
    const img = new Image();
    underWay.add(img);
    img.onload = img.onerror = () => underWay.delete(img);
    img.src = url;
  }
}
