// Builds the app with the given settings: `node scripts/export.mjs [web|android] [output dir]`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings } from './build-settings.cjs';

/** Runs `expo export` for one platform; gives the child's result (status, and stderr when quiet). */
export function exportApp({ settings, platform = 'web', outDir = settings.webDir, quiet = false, env = {} }) {
  return spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    encoding: 'utf8',
    env: { ...settings.env, ...env },
  });
}

/** Every JS file of an export, with its path. */
export function jsFilesOf(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

/** Whether any JS file of the export carries the text. */
export function exportContains(dir, text) {
  return jsFilesOf(dir).some((file) => readFileSync(file, 'utf8').includes(text));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const settings = buildSettings();
  const [platform = 'web', outDir] = process.argv.slice(2);
  console.log(`building ${platform} for ${settings.apiBaseUrl}…`);
  const run = exportApp({ settings, platform, outDir: outDir ?? (platform === 'web' ? settings.webDir : `dist-${platform}`) });
  process.exit(run.status ?? 1);
}
