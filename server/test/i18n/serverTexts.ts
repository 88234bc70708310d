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
  /** A `label:` names a thing that other texts are built around ("请填写{}名称"). */
  label: boolean;
}

function textsOf(file: string, root: string): FoundText[] {
  const code = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  const found: FoundText[] = [];
  const visit = (node: ts.Node): void => {
    let text: string | null = null;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
    if (ts.isTemplateExpression(node)) {
      text = node.head.text + node.templateSpans.map((s) => `{}${s.literal.text}`).join('');
    }
    if (text !== null) {
      const label =
        ts.isPropertyAssignment(node.parent) &&
        ts.isIdentifier(node.parent.name) &&
        node.parent.name.text === 'label';
      if (CJK.test(text)) found.push({ text, file: path.relative(root, file), label });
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

/**
 * Every Chinese text of the server's code that may reach an answer, read from its source, and
 * the labels that some of them are built around.
 */
export function answerTexts(root: string): FoundText[] {
  return sourceFiles(root, root)
    .flatMap((f) => textsOf(f, root))
    .filter((t) => !NOT_ANSWERS.has(t.text));
}
