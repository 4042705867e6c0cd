/*
 * Covers the two ways `Picture` comes to show a substitute: an address that names no picture,
 * known before loading, and one that fails while loading. Failures are raised by hand with an
 * error event, so no request is needed. The image's size is checked after the swap, because the
 * layout must not depend on which picture is shown.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PICTURE_BLANK, PICTURE_FALLBACK, Picture, noPicture } from './picture';

const style = { width: 40, height: 30, objectFit: 'contain' } as const;

describe('Picture', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['null', true],
    ['  ', true],
    ['http://host/content/images/', true],
    ['http://host/content/images/null', true],
    ['http://host/content/images/store/logo.png', false],
  ])('the address %j names no picture: %s', (src, none) => {
    expect(noPicture(src)).toBe(none);
    const { container } = render(<Picture src={src} style={style} />);
    // Found by tag, since an image with an empty alt has no "img" role to query.
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(none ? PICTURE_FALLBACK : src);
  });

  it('a failing address swaps to the stand-in and keeps its size, and a new address is tried again', () => {
    const { container, rerender } = render(<Picture src="http://host/a.png" style={style} width={40} />);
    const img = () => container.querySelector('img')!;
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe(PICTURE_FALLBACK);
    expect(img().dataset.fallback).toBe('true');
    expect(img()).toHaveStyle({ width: '40px', height: '30px', objectFit: 'contain' });
    expect(img().getAttribute('width')).toBe('40');
    // The stored failure is still a.png, which no longer equals the new address, so b.png is tried
    // without any reset.
    rerender(<Picture src="http://host/b.png" style={style} width={40} />);
    expect(img().getAttribute('src')).toBe('http://host/b.png');
    expect(img().dataset.fallback).toBeUndefined();
  });

  // `blank` changes only which substitute is drawn; the style is applied either way.
  it.each([
    [false, PICTURE_FALLBACK],
    [true, PICTURE_BLANK],
  ])('a failing picture left blank (%s) shows %s', (blank, shown) => {
    const { container } = render(<Picture src="http://host/a.png" blank={blank} style={style} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(shown);
    expect(container.querySelector('img')).toHaveStyle({ width: '40px', height: '30px' });
  });

  it('the stand-in is an in-line SVG picture', () => {
    expect(PICTURE_FALLBACK.startsWith('data:image/svg+xml')).toBe(true);
    // The markup is percent-encoded in the address, with "<" as "%3C", so it must be decoded
    // before searching.
    expect(decodeURIComponent(PICTURE_FALLBACK)).toContain('<svg');
  });
});
