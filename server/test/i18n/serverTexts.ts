import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const CJK = /[\u4e00-\u9fff]/;

/**
 * Chinese texts in the source that are not answers: messages the senders deliver, the admin
 * tool's own output, and names and titles stored as data.
 */
const NOT_ANSWERS = new Set(['充值 · {}', '核销 · {}', '用户{}']);
const SKIPPED = ['seed', 'i18n', 'senders', 'admin', 'admin.ts', 'settings.ts'];

export interface FoundText {
  /** The text with each `${…}` of a template written as "{}". */
  text: string;
  file: string;
}

function textsOf(file: string, root: string): FoundText[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: FoundText[] = [];
  const visit = (node: ts.Node): void => {
    let text: string | null = null;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
    if (ts.isTemplateExpression(node)) {
      text = node.head.text + node.templateSpans.map((s) => `{}${s.literal.text}`).join('');
    }
    if (text !== null) {
      if (CJK.test(text)) found.push({ text, file: path.relative(root, file) });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string, root: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (SKIPPED.includes(path.relative(root, p))) return [];
    if (e.isDirectory()) return sourceFiles(p, root);
    return e.name.endsWith('.ts') ? [p] : [];
  });
}

/** Every Chinese text the server's code can answer with, read from its source. */
export function answerTexts(root: string): FoundText[] {
  return sourceFiles(root, root)
    .flatMap((f) => textsOf(f, root))
    .filter((t) => !NOT_ANSWERS.has(t.text));
}
