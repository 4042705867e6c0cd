import { describe, expect, it } from 'vitest';
import { splitMessages } from './cdpPipe.ts';

describe('pipe messages', () => {
  // the pipe hands over bytes as they come: a message may span chunks, a chunk hold several,
  // and a character's bytes may be cut between two chunks
  const cut = Buffer.from('{"a":"接车"}\0{"id":2}\0');
  it.each([
    ['one chunk, two messages', [cut], ['{"a":"接车"}', '{"id":2}']],
    ['cut inside a character', [cut.subarray(0, 8), cut.subarray(8)], ['{"a":"接车"}', '{"id":2}']],
    ['cut at the terminator', [cut.subarray(0, 14), cut.subarray(14)], ['{"a":"接车"}', '{"id":2}']],
    ['an unfinished message waits', [Buffer.from('{"id":3')], []],
  ])('%s', (_, chunks, messages) => {
    const split = splitMessages();
    expect(chunks.flatMap((c) => split(c))).toEqual(messages);
  });
});
