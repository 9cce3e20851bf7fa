// A coupon's slogan is rich text written by the shop: only its formatting survives, so nothing in
// it runs, links away or draws outside the card.

import { ref, watchEffect, type Ref } from 'vue';
import type { DOMPurify as Purifier } from 'dompurify';

const TAGS = [
  'p', 'br', 'div', 'span', 'font', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'small', 'big',
  'sub', 'sup', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote',
];

// properties that change how text looks and nothing about where the box sits
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-decoration-line', 'line-height', 'letter-spacing',
]);

/** The formatting declarations of a style text; anything that fetches, scripts or moves is dropped. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':');
    if (at < 0) continue;
    const prop = decl.slice(0, at).trim().toLowerCase();
    const value = decl.slice(at + 1).trim();
    if (!STYLE_PROPS.has(prop) || !value) continue;
    // a plain value only: words, numbers, units, colours, commas, quotes of font names
    if (!/^[#\w\s.,%'"()-]+$/.test(value) || /url|expression|image|var\(|env\(|attr\(/i.test(value)) continue;
    if (/!\s*important/i.test(value)) continue;
    kept.push(prop + ': ' + value);
  }
  return kept.join('; ');
}

type Clean = (html: unknown) => string;

function configure(p: Purifier): Clean {
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    }
  });
  return (html) => {
    if (typeof html !== 'string' || !html.trim()) return '';
    const out = String(
      p.sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ['style', 'color', 'align'], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false }),
    ).trim();
    // markup around no text shows nothing either
    return out.replace(/<[^>]*>/g, '').trim() ? out : '';
  };
}

let loading: Promise<Clean> | undefined;
let ready: Clean | undefined;

/**
 * The slogan cleaner: the slogan's formatting markup and text, or an empty text when nothing of
 * it can show. Fetched once; a fetch that failed is tried again by the next call.
 */
export function sloganCleaner(): Promise<Clean> {
  return (loading ??= import('dompurify').then(
    (m) => (ready = configure(m.default(window))),
    (e) => {
      loading = undefined;
      throw e;
    },
  ));
}

/**
 * Starts fetching the cleaner once the page's first frame is drawn, while its requests are on
 * their way, so that it is at hand when the first slogan comes; the start shows no slogan and
 * does not wait for the script.
 */
export function preloadSloganCleaner(): void {
  const fetchIt = () => void sloganCleaner().catch(() => undefined);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fetchIt, 0));
  else setTimeout(fetchIt, 0);
}

/** The cleaner once it has come; undefined before. */
export const loadedSloganCleaner = (): Clean | undefined => ready;

/** Whether a slogan has anything to clean at all. */
export const hasSlogan = (html: unknown): html is string => typeof html === 'string' && html.trim() !== '';

/**
 * A screen's cleaned slogan, following the raw one: its markup once the cleaner is at hand, an
 * empty text when nothing of it can show, undefined while the cleaner is on its way.
 */
export function cleanSlogan(raw: () => unknown): Ref<string | undefined> {
  const slogan = ref<string | undefined>('');
  watchEffect(() => {
    const text = raw();
    if (!hasSlogan(text)) {
      slogan.value = '';
      return;
    }
    // the page started fetching the sanitizer with its requests: mostly it is here already
    const clean = loadedSloganCleaner();
    if (clean) {
      slogan.value = clean(text);
      return;
    }
    slogan.value = undefined;
    sloganCleaner().then(
      (c) => {
        if (raw() === text) slogan.value = c(text);
      },
      // not fetched: the slogan stays out until the coupon is read again
      () => undefined,
    );
  });
  return slogan;
}
