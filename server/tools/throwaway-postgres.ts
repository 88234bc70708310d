/**
 * A throwaway PostgreSQL cluster for a test run of another package: prints one JSON line,
 * {"url": "postgres://…"} or {"error": "why it could not start"}, then keeps the cluster until
 * it is sent SIGTERM or its standard input closes, and removes it.
 *
 *   tsx tools/throwaway-postgres.ts
 */
import { startPostgres } from './postgres-cluster.ts';

try {
  const pgc = await startPostgres();
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void pgc.stop().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.stdin.on('end', stop).resume();
  process.stdout.write(`${JSON.stringify({ url: pgc.url('postgres') })}\n`);
} catch (err) {
  process.stdout.write(
    `${JSON.stringify({ error: err instanceof Error ? err.message : String(err) })}\n`,
  );
  process.exitCode = 1;
}
