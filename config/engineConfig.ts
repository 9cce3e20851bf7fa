// Writes the engine configuration file (config.xml at the package root) from config/app.ts.

import { appConfig, type AppConfig } from './app';

/**
 * The ampersand has to be replaced first. Done later, it would hit the entities already made, and
 * "<" would end up as "&amp;lt;" instead of "&lt;".
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Each pair brings its own leading space, so the result can follow a tag name directly. Undefined
 * values are left out, but an empty string is still written as an empty attribute. Attribute names
 * are not escaped.
 */
function attrs(rec: Record<string, string | undefined>): string {
  return Object.entries(rec)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${escapeXml(v as string)}"`)
    .join('');
}

/**
 * Collects the file line by line, with values going through attrs or escapeXml, and ends it with a
 * line break.
 */
export function engineConfigXml(app: AppConfig = appConfig): string {
  const out: string[] = [];
  out.push('<?xml version="1.0" encoding="UTF-8"?>');
  out.push(`<app${attrs({ id: app.id, version: app.version, security: app.security })}>`);
  out.push(`  <name>${escapeXml(app.name)}</name>`);
  out.push(`  <start${attrs({ src: app.start.file, window: app.start.window })}/>`);
  out.push(`  <access${attrs({ origin: app.access.origin })}/>`);
  out.push(`  <icon${attrs({ src: app.icon })}/>`);
  out.push(`  <launch${attrs({ src: app.launch })}/>`);
  out.push('  <preferences>');
  for (const [name, value] of Object.entries(app.preferences)) out.push(`    <preference${attrs({ name, value })}/>`);
  out.push('  </preferences>');
  out.push('  <permissions>');
  for (const name of app.permissions) out.push(`    <permission${attrs({ name })}/>`);
  out.push('  </permissions>');
  out.push('  <plugins>');
  for (const p of app.plugins) {
    // appEntry is written as "true" or not at all, since attrs skips undefined.
    const head = `    <plugin${attrs({ name: p.name, kind: p.kind, appEntry: p.appEntry ? 'true' : undefined })}`;
    const params = Object.entries(p.params ?? {});
    // A plugin without parameters becomes a self-closing tag; one with them wraps a param element
    // for each.
    if (!params.length) {
      out.push(head + '/>');
      continue;
    }
    out.push(head + '>');
    for (const [name, value] of params) out.push(`      <param${attrs({ name, value })}/>`);
    out.push('    </plugin>');
  }
  out.push('  </plugins>');
  out.push(`  <manifest${attrs({ platform: 'android' })}>`);
  out.push(`    <uses-sdk${attrs({ targetSdkVersion: app.manifest.targetSdkVersion })}/>`);
  out.push('  </manifest>');
  out.push('</app>');
  return out.join('\n') + '\n';
}
