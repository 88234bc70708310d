/** The backend's event stream as the platform's streaming fetch meets it, driven by a test. */
export interface FakeStreamCall {
  url: string;
  headers: Record<string, string>;
  aborted: () => boolean;
  send: (text: string) => void;
  end: () => void;
}

const calls: FakeStreamCall[] = [];
let status = 200;

export const fakeStreams = {
  calls,
  /** The status the next streams answer with. */
  answer(next: number): void {
    status = next;
  },
  reset(): void {
    calls.length = 0;
    status = 200;
  },
  get last(): FakeStreamCall | undefined {
    return calls[calls.length - 1];
  },
  /** Sends one event, as the backend writes it, on the newest stream. */
  say(event: { id: string } & Record<string, unknown>): void {
    calls[calls.length - 1]?.send(`id: ${event.id}\ndata: ${JSON.stringify(event)}\n\n`);
  },
};

export async function fakeStreamFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const signal = init.signal ?? undefined;
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let open = true;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  signal?.addEventListener('abort', () => {
    if (open) controller.error(new Error('aborted'));
    open = false;
  });
  calls.push({
    url,
    headers: { ...(init.headers as Record<string, string>) },
    aborted: () => signal?.aborted ?? false,
    send: (text) => {
      if (open) controller.enqueue(new TextEncoder().encode(text));
    },
    end: () => {
      if (open) controller.close();
      open = false;
    },
  });
  // The environment's Response cannot carry a stream, so the answer is made by hand.
  return { status, ok: status >= 200 && status < 300, body } as unknown as Response;
}
