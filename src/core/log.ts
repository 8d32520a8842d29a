// The app's one log. Development builds print the message and its detail;
// release builds print the message and, for an error, only its name. Neither
// ever prints a secret, a header, a phone number or a user id: keys that may
// hold them are masked and mobile numbers in texts are blanked.
//
//   log.warn('feed: page load failed', error);
//   log.debug('request', { name: 'search_content', page: 2 });

type Level = 'debug' | 'info' | 'warn' | 'error';

const HIDDEN_KEY =
  /secret|authorization|accesskey|password|token|header|phone|mobile|userid|user_id|signature|cookie/i;
const MOBILE = /(?<!\d)1\d{10}(?!\d)/g;
// A query parameter of an address whose name may hold one of them ("?userId=u1&page=2").
const HIDDEN_PARAM =
  /([?&](?:[^=&\s#]*(?:secret|authorization|accesskey|password|token|phone|mobile|userid|user_id|signature)[^=&\s#]*)=)[^&\s#]*/gi;

let silenced = false;

function maskText(text: string): string {
  return text.replace(HIDDEN_PARAM, '$1[hidden]').replace(MOBILE, '1**********');
}

/** The detail as it may be printed in a development build. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}`;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 4) return '…';
  if (Array.isArray(value)) return value.map((e) => redact(e, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = HIDDEN_KEY.test(k) ? '[hidden]' : redact(v, depth + 1);
  }
  return out;
}

/** What a release build prints of a detail: an error's name, nothing else. */
export function releaseSummary(detail: unknown): string | undefined {
  if (detail instanceof Error) return detail.name;
  return undefined;
}

function print(level: Level, message: string, detail?: unknown): void {
  if (silenced) return;
  // Release builds keep only warnings and errors.
  if (!__DEV__ && (level === 'debug' || level === 'info')) return;
  const sink = level === 'debug' ? console.log : console[level];
  const text = maskText(message);
  if (__DEV__) {
    if (detail === undefined) sink(text);
    else sink(text, redact(detail));
    return;
  }
  const summary = releaseSummary(detail);
  if (summary === undefined) sink(text);
  else sink(text, summary);
}

export const log = {
  debug: (message: string, detail?: unknown) => print('debug', message, detail),
  info: (message: string, detail?: unknown) => print('info', message, detail),
  warn: (message: string, detail?: unknown) => print('warn', message, detail),
  error: (message: string, detail?: unknown) => print('error', message, detail),
  /** Tests turn the log off once, in their setup. */
  setSilenced(value: boolean): void {
    silenced = value;
  },
};
