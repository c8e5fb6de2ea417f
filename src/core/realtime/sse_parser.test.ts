/*
 * Checks the parser by feeding it a stream cut into chunks and comparing the event texts it hands
 * back. The table and the split-CR case use a fresh parser for each stream, while the reset case
 * keeps one parser across pushes.
 */
import { SseParser } from './sse_parser';

function feed(chunks: string[]): string[] {
  const parser = new SseParser();
  return chunks.flatMap((chunk) => parser.push(chunk));
}

describe('SseParser', () => {
  it.each<[string, string[], string[]]>([
    ['LF endings', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['CR LF endings', ['data: {"a":1}\r\n\r\n'], ['{"a":1}']],
    ['CR endings', ['data: {"a":1}\r\r'], ['{"a":1}']],
    ['a CR LF split between two chunks', ['data: x\r', '\n\r', '\n'], ['x']],
    ['a line split anywhere', ['da', 'ta:  {"ty', 'pe":"a"}', '\n', '\n'], ['{"type":"a"}']],
    ['two data lines joined without separator', ['data: {"type":\ndata:   "a"}\n\n'], ['{"type":"a"}']],
    ['two events in one chunk', ['data: 1\n\ndata: 2\n\n'], ['1', '2']],
    ['other fields and comments', [': hello\nevent: x\nid: 4\nretry: 10\ndata: 1\n\n'], ['1']],
    ['blank lines without data', ['\n\n: ping\n\n'], []],
    ['a data line with nothing after the prefix', ['data:\ndata:   \n\n'], []],
    ['"data" without a colon is another field', ['data\n\n'], []],
    ['a block that the stream ends without a blank line', ['data: 1\n'], []],
  ])('%s', (_name, chunks, events) => {
    expect(feed(chunks)).toEqual(events);
  });

  it('a CR at the end of a chunk followed by a non-LF character starts a new line', () => {
    // The CR already ended the first line, so its "1" is kept, the next line adds "2", and the
    // blank line releases "12".
    expect(feed(['data: 1\r', 'data: 2\r\r'])).toEqual(['12']);
  });

  it('reset drops a partial line and an unfinished event', () => {
    const parser = new SseParser();
    expect(parser.push('data: 1\ndata: 2')).toEqual([]);
    parser.reset();
    // Without the reset, the leading blank line would release "12" before "3".
    expect(parser.push('\n\ndata: 3\n\n')).toEqual(['3']);
  });
});
