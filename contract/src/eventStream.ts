/** One message of a text/event-stream: its `id` field when it had one, and its data lines. */
export interface StreamMessage {
  id: string | null;
  data: string;
}

/**
 * Reads a text/event-stream as it arrives, in pieces cut anywhere. Comments and fields other
 * than `id` and `data` are skipped; a message is complete at its blank line.
 */
export class EventStreamParser {
  private buffer = '';
  private id: string | null = null;
  private data: string[] = [];

  feed(text: string): StreamMessage[] {
    this.buffer += text;
    const out: StreamMessage[] = [];
    let end: number;
    while ((end = this.buffer.search(/\r\n|\r|\n/)) >= 0) {
      const line = this.buffer.slice(0, end);
      const breakLength = this.buffer.startsWith('\r\n', end) ? 2 : 1;
      // A lone "\r" at the end may be the first half of "\r\n": wait for what follows.
      if (breakLength === 1 && this.buffer[end] === '\r' && end === this.buffer.length - 1) break;
      this.buffer = this.buffer.slice(end + breakLength);
      this.line(line, out);
    }
    return out;
  }

  private line(line: string, out: StreamMessage[]): void {
    if (line === '') {
      if (this.data.length > 0) out.push({ id: this.id, data: this.data.join('\n') });
      this.id = null;
      this.data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'id' && !value.includes('\0')) this.id = value;
  }
}
