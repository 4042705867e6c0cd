// A wait for a page to be on top again, for the pages whose dialog comes back over them.
import type { BuildContext } from '../tool/state';
import { watchTop } from './navigatorUtils';

/**
 * Runs `run` once, when the page of `context` is the top page again after a page was pushed over
 * it; each `arm` replaces the wait before it. A dialog stands over every page, so one that belongs
 * beneath a pushed page closes first and comes back through this.
 */
export class OnReturn {
  private stopping: () => void = () => {};

  arm(context: BuildContext, run: () => void): void {
    this.stop();
    let covered = false;
    const unwatch = watchTop(context, (top) => {
      if (!top) covered = true;
      else if (covered) {
        this.stop();
        run();
      }
    });
    this.stopping = () => {
      unwatch();
      this.stopping = () => {};
    };
  }

  stop(): void {
    this.stopping();
  }
}
