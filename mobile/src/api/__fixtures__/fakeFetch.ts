/** A stand-in for the platform's fetch that answers every call with one canned reply. */
export interface FakeReply {
  status?: number;
  body?: string;
}

export function installFakeFetch(reply: FakeReply = {}) {
  const fake = jest.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(reply.body ?? '{}', { status: reply.status ?? 200 }),
  );
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

/** The address and options of the only call made. */
export function onlyCall(fake: ReturnType<typeof installFakeFetch>) {
  expect(fake).toHaveBeenCalledTimes(1);
  const [url, init = {}] = fake.mock.calls[0];
  return { url, init, headers: (init.headers ?? {}) as Record<string, string> };
}
