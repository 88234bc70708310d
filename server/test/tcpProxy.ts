import net from 'node:net';

/**
 * A TCP relay to a real server that can be made to stop answering without closing anything,
 * as a server does when its process is stopped (SIGSTOP) or its network hangs: connections
 * stay open and what is sent waits. `resume` lets everything through again, as SIGCONT does.
 * With no upstream it only ever accepts and stays silent.
 */
export class TcpProxy {
  private readonly server = net.createServer((client) => this.accept(client));
  private readonly pairs = new Set<[net.Socket, net.Socket | null]>();
  private silent = false;
  port = 0;

  constructor(private readonly upstream: { host: string; port: number } | null) {}

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as net.AddressInfo).port;
    return this;
  }

  private accept(client: net.Socket): void {
    const pair: [net.Socket, net.Socket | null] = [client, null];
    this.pairs.add(pair);
    client.on('error', () => undefined);
    client.on('close', () => {
      pair[1]?.destroy();
      this.pairs.delete(pair);
    });
    client.pause();
    if (!this.silent) this.connect(pair);
  }

  private connect(pair: [net.Socket, net.Socket | null]): void {
    if (!this.upstream) return;
    const [client] = pair;
    const up = pair[1] ?? net.connect(this.upstream.port, this.upstream.host);
    if (!pair[1]) {
      pair[1] = up;
      up.on('error', () => client.destroy());
      up.on('close', () => client.destroy());
    }
    client.pipe(up);
    up.pipe(client);
    client.resume();
    up.resume();
  }

  /** Nothing goes through any more, either way; nothing is closed. */
  freeze(): void {
    this.silent = true;
    for (const [client, up] of this.pairs) {
      client.unpipe();
      up?.unpipe();
      client.pause();
      up?.pause();
    }
  }

  /** What waited goes through, and new connections reach the server again. */
  resume(): void {
    this.silent = false;
    for (const pair of this.pairs) this.connect(pair);
  }

  async stop(): Promise<void> {
    for (const [client, up] of this.pairs) {
      client.destroy();
      up?.destroy();
    }
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
