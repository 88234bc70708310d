export { EmojiText, type EmojiTextProps } from './EmojiText';
export { EMOJI_MAP, EMOJI_NAMES, emojiToken, isEmojiName, type EmojiName } from './set';
export { emojiPieces, spokenText, type EmojiPiece } from './tokens';
