import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { render, unmount } from './antdRoots';

describe("the roots antd-mobile's pop-ups mount in", () => {
  it('one root per container, kept across renders; unmounted only after the closing render', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    act(() => render(<p>opening</p>, container));
    act(() => render(<p>closing</p>, container));
    expect(container.innerHTML).toBe('<p>closing</p>');
    const gone = unmount(container);
    // the pop-up's last frame is still drawn while its close animation ends
    expect(container.innerHTML).toBe('<p>closing</p>');
    await act(() => gone);
    expect(container.innerHTML).toBe('');
    // a later pop-up in the same container gets a fresh root
    act(() => render(<p>again</p>, container));
    expect(container.innerHTML).toBe('<p>again</p>');
    await act(() => unmount(container));
    container.remove();
  });
});
