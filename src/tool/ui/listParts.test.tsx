/*
 * Checks the pieces that list rows and query pages are built from, mostly through the inline
 * styles and attributes they put on their elements. Two concerns run through the picture tests: a
 * place keeps its size when there is no picture, and a reused row does not get a new element. The
 * search bar is given empty handlers, as only its look is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Cell, Picture, RowPicture, SearchBar } from './listParts';
import { colors } from '../theme';

afterEach(cleanup);

describe('a row picture', () => {
  it.each([
    ['assetImages/mIcon.png', 'url("assetImages/mIcon.png")'],
    // a quote or a line break in an address stays inside the url
    ['/Content/a".png', 'url("/Content/a%22.png")'],
    ['/Content/a\\b\n.png', 'url("/Content/a%5Cb%0A.png")'],
  ])('%j is drawn as the background %s', (src, css) => {
    // Only quotes, backslashes and line breaks are percent-encoded: in the last case the backslash
    // becomes %5C and the newline %0A, while the slashes and the dot stay as they are.
    const { container } = render(<RowPicture src={src} size={36} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.backgroundImage).toBe(css);
    expect(el).toHaveStyle({ width: '36px', height: '36px' });
    expect(container.querySelector('img')).toBeNull();
  });

  it('a missing picture keeps its room and shows nothing', () => {
    const { container } = render(<RowPicture src="" size={40} />);
    const el = container.firstElementChild as HTMLElement;
    // An empty address sets no background at all, rather than an empty `url("")`.
    expect(el.style.backgroundImage).toBe('');
    expect(el).toHaveStyle({ width: '40px' });
  });
});

describe('a cell', () => {
  it('is one line with its own style over the ellipsis, its title only when given', () => {
    const { container } = render(<Cell text="沪A12345" style={{ fontWeight: 'bold' }} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el).toHaveTextContent('沪A12345');
    expect(el).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontWeight: 'bold' });
    // A plain cell adds no title of its own; only one with `press` falls back to its text.
    expect(el.title).toBe('');
  });
});

describe('a picture', () => {
  it('hidden, it takes no room and is the same element when it shows again', () => {
    const view = (hidden: boolean) => (
      <Picture src="assetImages/checkOrderIcon.png" size={28} alt="查车单" hidden={hidden} />
    );
    const { container, rerender } = render(view(true));
    const img = container.querySelector('img')!;
    expect(img).toHaveStyle({ display: 'none' });
    rerender(view(false));
    // `toBe` compares identity, so this fails if hiding ever unmounts the image instead of
    // changing its style.
    expect(container.querySelector('img')).toBe(img);
    expect(img).not.toHaveStyle({ display: 'none' });
    expect(img).toHaveAttribute('alt', '查车单');
  });
});

describe('the query search bar', () => {
  it('shows its hint in white, as the text', () => {
    const { container } = render(
      <SearchBar
        value=""
        hint="以 车牌 查询预约信息"
        searchTitle="查询预约信息"
        testId="q"
        onChange={() => {}}
        onSearch={() => {}}
        onBack={() => {}}
      />,
    );
    const field = container.querySelector('input')!;
    expect(field.placeholder).toBe('以 车牌 查询预约信息');
    // A placeholder's colour cannot be set by an inline style, so the rule is looked for in the
    // rendered style elements.
    const rules = [...container.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(rules).toContain(`.query-search-field::placeholder{color:${colors.white}}`);
    expect(field).toHaveStyle({ color: colors.white });
  });
});
