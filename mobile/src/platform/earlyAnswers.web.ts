/** What the page's own script asked for while the app's code was still on its way. */
interface EarlyAnswer {
  lang: string;
  answer: Promise<Response>;
}

declare global {
  interface Window {
    __earlyAnswers?: Record<string, EarlyAnswer>;
  }
}

/**
 * The page's answer to a plain read of `url`, taken once. None when the page did not ask for
 * it, asked in another language than `lang`, or got no answer or a failed one: the caller then
 * asks the backend itself.
 */
export async function takeEarlyAnswer(url: string, lang: string): Promise<Response | undefined> {
  const answers = typeof window === 'undefined' ? undefined : window.__earlyAnswers;
  if (!answers || !Object.prototype.hasOwnProperty.call(answers, url)) return undefined;
  const early = answers[url];
  delete answers[url];
  if (early.lang !== lang) return undefined;
  try {
    const response = await early.answer;
    return response.ok ? response : undefined;
  } catch {
    return undefined;
  }
}
