// What `npm start` says when its backend process ends, so the customer reads what happened.

/**
 * @param {{ code: number | null, signal: string | null, listened: boolean, port: number }} end
 * @returns {string}
 */
export function backendStopMessage({ code, signal, listened, port }) {
  const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
  if (listened) {
    return `The backend on port ${port} ${how}; the web build's server stops with it.`;
  }
  return (
    `The backend ${how} before it listened on port ${port}; its log above says why ` +
    `(another program on port ${port} shows as EADDRINUSE: set PORT to a free one).`
  );
}
