/*
 * Checks that EventStreamParser gives the same messages wherever the network cuts the text. One
 * sample stream is fed to a fresh parser in pieces of several sizes, and the messages gathered
 * from all feeds are compared with one fixed list.
 */
import { EventStreamParser } from '@velantra/contract/eventStream';

const STREAM =
  'retry: 3000\n\n: ping\n\nid: 1-10\ndata: {"type":"ready"}\n\n' +
  'id: 2-11\r\ndata: {"a":1,\r\ndata: "b":2}\r\n\r\n' +
  'event: x\ndata:no-space\n\n';

/**
 * The retry and ping blocks carry no data and give no message; several data lines are joined by
 * "\n", and a block without an id line has id null.
 */
const EXPECTED = [
  { id: '1-10', data: '{"type":"ready"}' },
  { id: '2-11', data: '{"a":1,\n"b":2}' },
  { id: null, data: 'no-space' },
];

/** The stream cut into pieces of `size` characters, as a network may hand it over. */
function cut(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
  return pieces;
}

test.each([1, 2, 3, 7, 16, STREAM.length])(
  'pieces of %i characters give the same messages as the whole',
  (size) => {
    const parser = new EventStreamParser();
    const got = cut(STREAM, size).flatMap((piece) => parser.feed(piece));
    expect(got).toEqual(EXPECTED);
  },
);

test('a message without its blank line yet is held back', () => {
  const parser = new EventStreamParser();
  expect(parser.feed('id: 5-1\ndata: {}\n')).toEqual([]);
  expect(parser.feed('\n')).toEqual([{ id: '5-1', data: '{}' }]);
});
