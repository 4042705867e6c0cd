import { afterEach, describe, expect, it, vi } from 'vitest';

const render = vi.fn();
const createRoot = vi.fn(() => ({ render, unmount: vi.fn() }));
vi.mock('react-dom/client', () => ({ createRoot }));
const setUpApplication = vi.fn(() => ({ handleBack: vi.fn() }));
vi.mock('./routeSet/myApp', () => ({ AppRoot: () => null, setUpApplication }));

afterEach(() => vi.resetModules());

describe('the entry', () => {
  it('sets up the app and creates its root in a task after the one its modules ran in', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    // the module code's own task: nothing of the app yet
    expect(setUpApplication).not.toHaveBeenCalled();
    expect(createRoot).not.toHaveBeenCalled();
    await new Promise((done) => setTimeout(done, 0));
    expect(setUpApplication).toHaveBeenCalledTimes(1);
    expect(createRoot).toHaveBeenCalledWith(document.getElementById('root'));
    expect(render).toHaveBeenCalledTimes(1);
    expect(setUpApplication.mock.invocationCallOrder[0]).toBeLessThan(
      createRoot.mock.invocationCallOrder[0]!,
    );
  });
});
