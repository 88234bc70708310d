/*
 * Checks how a post's text is cut into runs of text and emoji, and how the same text reads when
 * spoken. Only a bracketed name of the set becomes an emoji; all else stays text, character for
 * character.
 */
import { emojiPieces, spokenText, type EmojiPiece } from '../emoji';

const text = (run: string): EmojiPiece => ({ kind: 'text', text: run });
const emoji = (name: string): EmojiPiece => ({ kind: 'emoji', name }) as EmojiPiece;

// Spaces inside the brackets are ignored for a known name but kept for an unknown one. Unknown
// tokens join the text around them, so 'x [未知] y [赞] z' gives three pieces, not five.
test.each<[string, EmojiPiece[]]>([
  ['', []],
  ['plain words', [text('plain words')]],
  ['[赞]', [emoji('赞')]],
  ['[ 赞 ]', [emoji('赞')]],
  ['[\u3000赞\t]', [emoji('赞')]],
  ['[赞赞]', [text('[赞赞]')]],
  ['[ 赞赞 ]', [text('[ 赞赞 ]')]],
  ['[]', [text('[]')]],
  ['a[]b', [text('a[]b')]],
  ['[[赞]]', [text('['), emoji('赞'), text(']')]],
  ['好[赞]吃[大笑]', [text('好'), emoji('赞'), text('吃'), emoji('大笑')]],
  ['[赞]开头', [emoji('赞'), text('开头')]],
  ['结尾[赞]', [text('结尾'), emoji('赞')]],
  ['[赞][赞]', [emoji('赞'), emoji('赞')]],
  ['[嗯?]', [text('[嗯?]')]],
  ['[嗯？]', [emoji('嗯？')]],
  ['[嗯？_1]', [emoji('嗯？_1')]],
  ['[toString]', [text('[toString]')]],
  ['x [未知] y [赞] z', [text('x [未知] y '), emoji('赞'), text(' z')]],
  ['[赞', [text('[赞')]],
  ['赞]', [text('赞]')]],
  ['[a[赞]', [text('[a'), emoji('赞')]],
  ['[赞\n]', [emoji('赞')]],
])('%j is drawn as %j', (input, pieces) => {
  expect(emojiPieces(input)).toEqual(pieces);
});

test.each([
  [undefined, ''],
  [null, ''],
  ['真好吃[赞]', '真好吃赞'],
  ['[赞赞]', '[赞赞]'],
  [42, '42'],
])('spoken text of %j is %j', (input, spoken) => {
  expect(spokenText(input)).toBe(spoken);
});
