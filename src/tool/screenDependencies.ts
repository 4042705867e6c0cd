// A page that sizes itself by the screen depends on its metrics: its `didChangeDependencies` runs
// again whenever they change, as at its start.
import { onResize } from '../platform/viewport';
import { screenMetrics } from './useTool/screen';

/** Watches the screen's metrics for `state` (call it in `initState`); returns the release for `dispose`. */
export function dependOnScreenMetrics(state: {
  readonly mounted: boolean;
  didChangeDependencies(): void;
}): () => void {
  const key = () => {
    const m = screenMetrics();
    return `${m.width}x${m.height}`;
  };
  let last = key();
  return onResize(() => {
    const now = key();
    if (!state.mounted || now === last) return;
    last = now;
    state.didChangeDependencies();
  });
}
