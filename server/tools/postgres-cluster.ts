import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** A PostgreSQL cluster in a temporary folder, listening on loopback only, for tests and benches. */
export interface ThrowawayPostgres {
  /** Address of database `name` for the cluster's superuser. */
  url(name: string): string;
  stop(): Promise<void>;
}

/** The folder of initdb and pg_ctl: PG_BIN, Debian's newest, or the PATH. */
function binDir(): string | null {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .filter((v) => fs.existsSync(path.join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return path.join(debian, versions[0], 'bin');
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, 'initdb'))) return dir;
  }
  return null;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

async function uidOf(user: string): Promise<number | null> {
  try {
    const { stdout } = await run('id', ['-u', user]);
    return Number(stdout.trim());
  } catch {
    return null;
  }
}

/**
 * initdb refuses to run as root, so as root the cluster belongs to the "postgres" user that
 * Debian's package creates, and its commands run through runuser.
 */
async function commandRunner(
  root: string,
): Promise<(bin: string, args: string[]) => Promise<void>> {
  if (process.getuid?.() !== 0) {
    return async (bin, args) => {
      await run(bin, args);
    };
  }
  const uid = await uidOf('postgres');
  if (uid === null) throw new Error('running as root and there is no "postgres" user to run as');
  for (const entry of [root, ...fs.readdirSync(root).map((f) => path.join(root, f))]) {
    fs.chownSync(entry, uid, -1);
  }
  return async (bin, args) => {
    await run('runuser', ['-u', 'postgres', '--', bin, ...args]);
  };
}

export async function startPostgres(): Promise<ThrowawayPostgres> {
  const bin = binDir();
  if (!bin) throw new Error('initdb was not found (install Debian\'s "postgresql" or set PG_BIN)');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pg-cluster-'));
  const data = path.join(root, 'data');
  const password = randomBytes(18).toString('hex');
  fs.writeFileSync(path.join(root, 'password'), password);
  const asOwner = await commandRunner(root);
  const stop = async (): Promise<void> => {
    await asOwner(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']).catch(
      () => {},
    );
    fs.rmSync(root, { recursive: true, force: true });
  };
  try {
    await asOwner(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'app',
      `--pwfile=${path.join(root, 'password')}`,
      '--auth=scram-sha-256',
      '-E',
      'UTF8',
      // Text sorts by its bytes, as on SQLite.
      '--no-locale',
      '--no-sync',
    ]);
    const port = await freePort();
    // Durability is of no use to a cluster that is deleted afterwards.
    const options = [
      `-p ${port}`,
      `-k ${root}`,
      "-c listen_addresses='127.0.0.1'",
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
    ].join(' ');
    await asOwner(path.join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-l',
      path.join(root, 'log'),
      '-o',
      options,
      '-w',
      '-t',
      '60',
      'start',
    ]);
    return {
      url: (name) => `postgres://app:${password}@127.0.0.1:${port}/${name}`,
      stop,
    };
  } catch (err) {
    const log = path.join(root, 'log');
    const tail = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').slice(-2000) : '';
    await stop();
    const reason = err instanceof Error ? err.message : String(err);
    throw new Error(tail ? `${reason}\n${tail}` : reason);
  }
}
