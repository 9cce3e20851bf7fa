// Build settings from the environment: `.env` (when present) and process.env, the latter winning.
// Each field of runtime/settings.ts has one variable: serviceUrl -> SERVICE_URL, zfbRsaPriKey -> ZFB_RSA_PRI_KEY.

import fs from 'node:fs';

/** The environment variable of a settings field. */
export function envName(key) {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

/** KEY=value lines; `#` starts a comment line; a value may be wrapped in single or double quotes. */
export function parseDotEnv(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) throw new Error(`.env: cannot read the line "${raw}" (expected KEY=value)`);
    let value = m[2];
    const q = value[0];
    if ((q === '"' || q === "'") && value.length >= 2 && value.endsWith(q)) value = value.slice(1, -1);
    else value = value.replace(/\s+#.*$/, '');
    out[m[1]] = value;
  }
  return out;
}

export function readDotEnv(file) {
  return fs.existsSync(file) ? parseDotEnv(fs.readFileSync(file, 'utf8')) : {};
}

/** The settings fields the environment sets, as runtime/settings.ts takes them through `__SETTINGS__`. */
export function settingsFromEnv(keys, env) {
  const out = {};
  for (const key of keys) {
    const v = env[envName(key)];
    if (v !== undefined) out[key] = v;
  }
  return out;
}
