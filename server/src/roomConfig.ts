/** A room's stored config (JSON of label -> value) as an object of texts; broken text gives {}. */
export function parseRoomConfig(text: string): Record<string, string> {
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, String(x)]));
  } catch {
    return {};
  }
}
