// Slices that say when the work goes on: kept apart, so that the first screen's slices stay small.
import { TaskSlices } from './taskSlices';

/** The same slices, with `resumed` called each time the work goes on in a new task. */
export class WatchedSlices extends TaskSlices {
  constructor(
    private readonly inner: TaskSlices,
    private readonly resumed: () => void,
  ) {
    super(inner.sliceMs);
  }

  override due(): boolean {
    return this.inner.due();
  }

  override async next(): Promise<void> {
    await this.inner.next();
    this.resumed();
  }
}
