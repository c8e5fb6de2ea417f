/**
 * The "data:" framing of a server-sent-event stream, as a pure parser: text goes in chunk by
 * chunk (split anywhere, even inside a line ending), the text of each finished event comes out.
 *
 * - A line ends at LF, CR LF or CR.
 * - A "data:" line adds the rest of the line, leading white space removed, to the event's text;
 *   joined lines get no separator, and a line with nothing left adds nothing.
 * - An empty line ends the event when its text is not empty.
 * - Every other line (the other fields of the format, comments) is ignored.
 * - Text still pending when the stream ends is dropped.
 */
export class SseParser {
  /** The part of the current line received so far. */
  private line = '';
  /** The text of the event being read. */
  private data = '';
  /** The last chunk ended with CR: an LF at the start of the next one belongs to it. */
  private skipLineFeed = false;

  /** Reads one chunk and answers the texts of the events it completed, in order. */
  push(chunk: string): string[] {
    const events: string[] = [];
    let start = 0;
    if (this.skipLineFeed && chunk.startsWith('\n')) start = 1;
    this.skipLineFeed = false;
    for (let i = start; i < chunk.length; i++) {
      const c = chunk[i];
      if (c !== '\n' && c !== '\r') continue;
      this.line += chunk.slice(start, i);
      this.endLine(events);
      if (c === '\r') {
        if (i + 1 === chunk.length) this.skipLineFeed = true;
        else if (chunk[i + 1] === '\n') i++;
      }
      start = i + 1;
    }
    this.line += chunk.slice(start);
    return events;
  }

  /** Forgets a partial line and an unfinished event (the stream ended or was dropped). */
  reset(): void {
    this.line = '';
    this.data = '';
    this.skipLineFeed = false;
  }

  private endLine(events: string[]): void {
    const line = this.line;
    this.line = '';
    if (line === '') {
      if (this.data !== '') events.push(this.data);
      this.data = '';
    } else if (line.startsWith('data:')) {
      this.data += line.slice(5).replace(/^\s+/, '');
    }
  }
}
