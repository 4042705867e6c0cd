// For tests of work done in slices: slices that end at every look at the clock, counting the
// pauses between them.
import { TaskSlices } from './taskSlices';

export function countedSlices(): { slices: TaskSlices; pauses: () => number } {
  let pauses = 0;
  const slices = new TaskSlices(
    0,
    () => 0,
    async () => void pauses++,
  );
  return { slices, pauses: () => pauses };
}
