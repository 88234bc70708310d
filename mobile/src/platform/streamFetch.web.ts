/** The browser's fetch reads a body as it arrives. */
export const streamFetch: typeof fetch = (input, init) => fetch(input, init);
