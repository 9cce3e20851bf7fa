// What a page may show of an address, a reply or a log line: credentials masked. A `token` (or any
// name ending in "token", like `accessToken`) and the provider's one-time `auth_code` are shown as
// "***": as a member at any depth of a record, and as a key=value pair of an address or a text
// (the provider's answer is such a text), also inside a record's strings.

const CREDENTIAL = /token$|^auth_code$/i;
const HIDDEN = '***';
const PAIR = /((?:^|[?&#;])(?:[A-Za-z0-9_]*token|auth_code)=)[^&#;"\s]*/gi;

/** A text with its credential key=value pairs masked. */
function maskedText(text: string): string {
  return text.replace(PAIR, '$1' + HIDDEN);
}

/** The text of a value as a page shows it: a text as it is, anything else as JSON; credentials masked. */
export function masked(value: unknown, alsoHidden: readonly string[] = []): string {
  if (typeof value === 'string') return maskedText(value);
  const hide = (key: string) => CREDENTIAL.test(key) || alsoHidden.includes(key);
  const text = JSON.stringify(value, (key, v) => {
    if (key && hide(key) && v !== undefined && v !== null && v !== '') return HIDDEN;
    return typeof v === 'string' ? maskedText(v) : v;
  });
  return text === undefined ? String(value) : text;
}
