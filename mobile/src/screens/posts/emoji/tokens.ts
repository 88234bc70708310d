import { isEmojiName, type EmojiName } from './set';

export type EmojiPiece = { kind: 'text'; text: string } | { kind: 'emoji'; name: EmojiName };

// A split with one capture group alternates plain runs and token names, plain runs at both ends.
const TOKEN = /\[([^[\]]+)\]/;

/**
 * A text cut into plain runs and emoji. A token whose trimmed name is not in the set stays text,
 * exactly as written; neighbouring runs are joined and empty runs dropped.
 */
export function emojiPieces(text: string): EmojiPiece[] {
  const parts = text.split(TOKEN);
  const pieces: EmojiPiece[] = [];
  const addText = (run: string) => {
    if (!run) return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text') last.text += run;
    else pieces.push({ kind: 'text', text: run });
  };
  parts.forEach((part, index) => {
    if (index % 2 === 0) {
      addText(part);
      return;
    }
    const name = part.trim();
    if (isEmojiName(name)) pieces.push({ kind: 'emoji', name });
    else addText(`[${part}]`);
  });
  return pieces;
}

/** Any value as the text to draw; none gives empty text. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The text as a screen reader should say it: each emoji by its name. */
export function spokenText(value: unknown): string {
  return emojiPieces(asText(value))
    .map((piece) => (piece.kind === 'text' ? piece.text : piece.name))
    .join('');
}
