// @vitest-environment jsdom
// happy-dom's NodeIterator loses its place when the node it stands on is removed, so the sanitizer
// would skip what follows there; jsdom walks the tree as browsers do.
import { beforeAll, describe, expect, it } from 'vitest';
import { cleanStyle, sloganCleaner } from './slogan';

let cleanSlogan: Awaited<ReturnType<typeof sloganCleaner>>;
beforeAll(async () => {
  // The sanitizer comes through a dynamic import, so it has to be awaited before the first test
  // calls `cleanSlogan`.
  cleanSlogan = await sloganCleaner();
});

/** What a sanitized slogan holds once put on a page. */
function parsed(html: string) {
  // Parsing the cleaned text again lets the tests look at the elements a page would hold, not at
  // the spelling of the markup. The box itself is not among the results, as `querySelectorAll`
  // returns descendants only.
  const box = document.createElement('div');
  box.innerHTML = cleanSlogan(html);
  const all = [...box.querySelectorAll('*')];
  return {
    box,
    tags: all.map((e) => e.tagName.toLowerCase()),
    attrs: all.flatMap((e) => [...e.attributes].map((a) => a.name + '=' + a.value)),
    text: box.textContent,
  };
}

describe('slogan', () => {
  it('keeps the formatting of a shop slogan as written', () => {
    const html = '<p><strong>粤味轩</strong>专享Vobvob券</p><p>到店消费，结账立享<em>20%</em>优惠<br><font color="#f00">限时</font></p>';
    // Compared as text, so a reordered attribute or a rewritten tag would fail too, not just a
    // lost one.
    expect(cleanSlogan(html)).toBe(html);
  });

  // The third column tells two kinds of removal apart. A script, style sheet or vector picture
  // goes with its text, while a link or form loses its tags and keeps the words inside, which is
  // why the form row expects "go好券".
  it.each([
    ['a script', '<p>好<script>alert(1)</script>券</p>', '好券'],
    ['an event handler', '<p onclick="alert(1)" onmouseover="x()">好券</p>', '好券'],
    ['a picture that runs code when it fails', '<img src=x onerror="alert(1)">好券', '好券'],
    ['a script link', '<a href="javascript:alert(1)">好券</a>', '好券'],
    ['a link to another app', '<a href="vobvob://open?couponid=1">好券</a>', '好券'],
    ['a web link', '<a href="https://example.com">好券</a>', '好券'],
    ['a frame', '<iframe src="https://example.com"></iframe>好券', '好券'],
    ['a style sheet', '<style>body{display:none}</style>好券', '好券'],
    ['a vector picture with a script', '<svg><script>alert(1)</script><text>x</text></svg>好券', '好券'],
    ['a form', '<form action="https://example.com"><input name="p"><button>go</button></form>好券', 'go好券'],
    ['a class that borrows the page\'s styles', '<p class="title-bar" id="app">好券</p>', '好券'],
    ['a data attribute', '<p data-x="1">好券</p>', '好券'],
  ])('drops %s', (_n, html, text) => {
    const out = parsed(html);
    expect(out.text).toBe(text);
    expect(out.tags.filter((t) => !['p', 'span', 'strong'].includes(t))).toEqual([]);
    expect(out.attrs).toEqual([]);
  });

  // Two rows fall at the character check: the backslash in "\72 ed" and the "!" of "!important"
  // are outside the permitted set. The `expression(...)` value passes that check and falls at the
  // keyword test, and `background` is not a listed property at all.
  it.each([
    ['position fixed over the page', 'position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999', ''],
    ['a shift off the card', 'margin-top: -500px; transform: translate(0, -400px); color: red', 'color: red'],
    ['a picture fetched from outside', 'background: url(https://example.com/t.png); background-image: url(x); color: #333', 'color: #333'],
    ['a background colour as a function', 'background-color: rgb(255, 0, 0)', 'background-color: rgb(255, 0, 0)'],
    ['a script in a value', 'color: expression(alert(1)); font-size: 14px', 'font-size: 14px'],
    ['an escape in a value', 'color: \\72 ed', ''],
    ['a forced value', 'color: red !important', ''],
    ['formatting only', 'color: #f00; font-weight: bold; text-align: center; font-size: 16px', 'color: #f00; font-weight: bold; text-align: center; font-size: 16px'],
  ])('style with %s keeps only %j', (_n, style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
    // The style stands in a double-quoted attribute, so a double quote in a row would end it early
    // unless escaped.
    const out = parsed(`<span style="${style.replace(/"/g, '&quot;')}">好券</span>`);
    // When no declaration is kept, the sanitizer's hook drops the attribute altogether, so the
    // list is empty and does not hold "style=".
    expect(out.attrs).toEqual(kept ? ['style=' + kept] : []);
  });

  // The rows reach the empty text by different steps. Undefined, blank texts and the number return
  // before sanitizing, the script is emptied by it, and "<p><br></p>" survives it but has no text
  // left once its tags are stripped.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['only active content', '<script>alert(1)</script>'],
    ['markup around no text', '<p><br></p>'],
    ['not a text', 42],
  ])('%s gives nothing to show', (_n, html) => {
    expect(cleanSlogan(html)).toBe('');
  });
});
