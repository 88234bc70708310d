import type { Db } from '../db/index.ts';
import type { Settings } from '../settings.ts';
import type { Clock } from '../time.ts';

export interface AdminContext {
  db: Db;
  settings: Settings;
  clock: Clock;
  /** Prints one line for the operator. */
  out(line: string): void;
}

export interface AdminCommand {
  usage: string;
  run(args: string[], ctx: AdminContext): Promise<void>;
}

/** A refusal shown to the operator without a stack trace. */
export class UsageError extends Error {}
