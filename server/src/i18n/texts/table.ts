import type { Lang } from '../language.ts';

/**
 * One area's texts by key, each in the four languages. A word in braces is filled in by the
 * code: `fail(400, 'code_wrong', { n: 4 })` answers "验证码错误，还可尝试 4 次".
 */
export type TextTable = Readonly<Record<string, Readonly<Record<Lang, string>>>>;
