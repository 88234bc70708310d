/** Only a web page starts loads before the app runs; on a phone there is none to take. */
export function takeEarlyAnswer(_url: string, _lang: string): Promise<Response | undefined> {
  return Promise.resolve(undefined);
}
