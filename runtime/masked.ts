// What a page may show of an address or a reply: credentials masked. A `token` (or any name ending
// in "token", like `accessToken`) is shown as "***", as a query value of an address and as a member
// at any depth of a record.

const CREDENTIAL = /token$/i;
const HIDDEN = '***';

/** An address with its credential query values masked. */
function maskedAddress(text: string): string {
  return text.replace(/([?&#;][A-Za-z0-9_]*token=)[^&#;"\s]*/gi, '$1' + HIDDEN);
}

/** The text of a value as a page shows it: an address as it is, anything else as JSON; credentials masked. */
export function masked(value: unknown, alsoHidden: readonly string[] = []): string {
  if (typeof value === 'string') return maskedAddress(value);
  const hide = (key: string) => CREDENTIAL.test(key) || alsoHidden.includes(key);
  const text = JSON.stringify(value, (key, v) => (key && hide(key) && v !== undefined && v !== null && v !== '' ? HIDDEN : v));
  return text === undefined ? String(value) : maskedAddress(text);
}
