// Small helpers many pages share: pictures from addresses and customer icons. The helpers
// that navigate (hand-over to the main menu, the bottom bar) are in bottomMenu.tsx, so that
// the controls that load pictures stay free of the navigator.

/**
 * The decoded picture at an address. A picture that cannot be loaded is never delivered:
 * the promise stays pending and no error is reported (callers simply do not go on).
 */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return;
    const img = new Image();
    // keeps a canvas that draws it exportable; a server without CORS just yields no picture
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.src = url;
  });
}

/** The icon of a customer by type, sex and name; the first rule that holds wins. */
export function getCustomerIcon(
  customertype: string | null | undefined,
  sex: string | null | undefined,
  name: string | null | undefined,
): string {
  const type = (customertype ?? '').trim();
  const s = (sex ?? '').trim();
  if (type === '个人客户') {
    if (s === 'm') return 'assetImages/mIcon.png';
    if (s === 'f') return 'assetImages/wIcon.png';
    return (name ?? '').includes('女士') ? 'assetImages/wIcon.png' : 'assetImages/mIcon.png';
  }
  if (type === '公司客户') return 'assetImages/institutionsIcon.png';
  return 'assetImages/noPeople.png';
}
