/*
 * Checks that a frame's content type decides whether its page counts as missing, and that the
 * substitute page shows the file name without letting it become markup.
 */
import { describe, expect, it } from 'vitest';
import { isMissingPage, missingPageHtml } from './missing';

describe('a page not in the package', () => {
  it.each([
    ['the server\'s JSON answer', 'application/json', true],
    ['a plain text answer', 'text/plain', true],
    ['a page', 'text/html', false],
    ['a page sent as XHTML', 'application/xhtml+xml', false],
  ])('%s (%s): missing is %s', (_label, contentType, missing) => {
    expect(isMissingPage({ contentType })).toBe(missing);
  });

  it('names the page, as text only', () => {
    const doc = new DOMParser().parseFromString(missingPageHtml('html/<img src=x onerror=alert(1)>.html'), 'text/html');
    // Heading and name are adjacent elements, so their text joins without a space.
    expect(doc.querySelector('[data-missing-page]')!.textContent).toBe('page not in the packagehtml/<img src=x onerror=alert(1)>.html');
    expect(doc.querySelector('img')).toBeNull();
  });
});
