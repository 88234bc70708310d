import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../time.ts';
import type { CodeSender } from './types.ts';

/**
 * Development only: the code goes to the server log and, when a file is named,
 * to one JSON line of that file, where tests and the developer read it.
 */
export function devSender(
  log: FastifyBaseLogger,
  outboxFile: string | null,
  clock: Clock,
): CodeSender {
  return {
    async send(to, code) {
      log.info({ to }, `development sign-in code: ${code}`);
      if (!outboxFile) return;
      await fs.mkdir(path.dirname(outboxFile), { recursive: true });
      const line = JSON.stringify({ to, code, at: clock.now().toISOString() });
      await fs.appendFile(outboxFile, `${line}\n`, { mode: 0o600 });
    },
  };
}
