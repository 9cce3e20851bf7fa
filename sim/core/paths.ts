// Page addresses inside the package and frame rectangles.

import type { Rect } from '../../runtime/engine/types';

export interface ResolvedPage {
  /** package path ("html/homeFrame.html"), empty for a remote page */
  file: string;
  /** the address as the engine shows it: the package path, or the remote address */
  url: string;
  remote: boolean;
  /** page name: the file name without folder, form and ".html" */
  name: string;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const REMOTE = /^https?:\/\//i;

/** Folder of a package path, with its trailing slash ("html/dist/"). */
export function folderOf(file: string): string {
  const i = file.lastIndexOf('/');
  return i < 0 ? '' : file.slice(0, i + 1);
}

function normalize(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

export function pageNameOf(file: string): string {
  const base = file.slice(folderOf(file).length).replace(/\.html$/, '');
  const dot = base.indexOf('.');
  return dot < 0 ? base : base.slice(0, dot);
}

/**
 * Where a page opened by `url` from the page `fromFile` lives. "./x.html" is looked up in the
 * opener's folder; "widget://html/x.html" and a leading "/" name the package root; http(s)
 * addresses are remote pages. `forms` maps a page name to the form the device loads for it:
 * "html/x.html" then becomes "html/x.<form>.html"; an earlier-build page is named "dist/x", and
 * "html/dist/x.html" becomes "html/dist/x.<form>.html".
 */
export function resolvePage(fromFile: string, url: string, forms?: ReadonlyMap<string, string>): ResolvedPage {
  if (REMOTE.test(url)) return { file: '', url, remote: true, name: '' };
  let path = url.split('#')[0].split('?')[0];
  if (path.startsWith('widget://')) path = path.slice('widget://'.length);
  else if (path.startsWith('/')) path = path.slice(1);
  else path = folderOf(fromFile) + path;
  let file = normalize(path);
  if (!/\.html?$/.test(file)) file += '.html';
  const name = pageNameOf(file);
  const folder = folderOf(file);
  if (folder === 'html/' || folder === 'html/dist/') {
    const form = forms?.get(folder === 'html/' ? name : 'dist/' + name);
    if (form && form !== 'main' && file === folder + name + '.html') file = folder + name + '.' + form + '.html';
  }
  return { file, url: file, remote: false, name };
}

/** A rect as the engine lays it out inside its parent: "auto" fills the rest. */
export function resolveRect(rect: Rect | undefined, parentW: number, parentH: number): Box {
  const r = rect ?? {};
  const x = r.x ?? 0;
  const y = r.y ?? r.marginTop ?? 0;
  const w = typeof r.w === 'number' ? r.w : parentW - x;
  const h = typeof r.h === 'number' ? r.h : parentH - y - (r.marginBottom ?? 0);
  return { x, y, w: Math.max(0, w), h: Math.max(0, h) };
}
