/**
 * Finds nested blocks such as `android { buildTypes { release { … } } }` in a Groovy build
 * script. Braces inside strings and comments are skipped; nothing else of Groovy is understood.
 */

function skipQuoted(text: string, start: number): number {
  const quote = text[start];
  let i = start + 1;
  while (i < text.length && text[i] !== quote) i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function skipComment(text: string, start: number): number {
  if (text.startsWith('//', start)) {
    const end = text.indexOf('\n', start);
    return end === -1 ? text.length : end;
  }
  const end = text.indexOf('*/', start + 2);
  return end === -1 ? text.length : end + 2;
}

/** The body of the first block called `name` at the outermost level of `text`, or null. */
export function topLevelBlock(text: string, name: string): string | null {
  const opener = new RegExp(`^${name}\\s*\\{`);
  let depth = 0;
  let bodyStart = -1;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"' || ch === "'") {
      i = skipQuoted(text, i);
      continue;
    }
    if (text.startsWith('//', i) || text.startsWith('/*', i)) {
      i = skipComment(text, i);
      continue;
    }
    if (depth === 0 && bodyStart === -1 && /[\s;]/.test(text[i - 1] ?? ' ')) {
      const match = opener.exec(text.slice(i, i + name.length + 64));
      if (match) {
        i += match[0].length;
        bodyStart = i;
        depth = 1;
        continue;
      }
    }
    if (ch === '{') depth += 1;
    if (ch === '}') {
      depth -= 1;
      if (depth === 0 && bodyStart !== -1) return text.slice(bodyStart, i);
    }
    i += 1;
  }
  return null;
}

/** The body of the block at `path` (each name inside the one before), or null. */
export function gradleBlock(text: string, path: string[]): string | null {
  let body: string | null = text;
  for (const name of path) {
    if (body === null) return null;
    body = topLevelBlock(body, name);
  }
  return body;
}
