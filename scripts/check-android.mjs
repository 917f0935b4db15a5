// The Android side on every CI run, without an Android SDK: the JS bundle (Hermes bytecode) is built, the
// native project is generated in a temporary copy, and its manifest is checked. No APK is built here.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { libraryProblems, manifestProblems, packageProblems } from './android-manifest.mjs';
import { buildSettings } from './build-settings.cjs';
import { exportApp, jsFilesOf } from './export.mjs';

const root = resolve('.');
const settings = buildSettings();
const { expo } = JSON.parse(readFileSync('app.json', 'utf8'));
const work = mkdtempSync(join(tmpdir(), 'varnelo-android-'));
/**
 * Failures of both stages collect here, so a failed bundle export does not keep the manifest
 * checks from running and one run reports everything it found.
 */
const problems = [];
const step = (name) => console.log(`\n--- ${name}`);

try {
  step('Android JS bundle (expo export -p android)');
  const bundleDir = join(work, 'bundle');
  // A quiet export pipes the child's stderr instead of showing it, which is what fills
  // `run.stderr` in the message below.
  const run = exportApp({ settings, platform: 'android', outDir: bundleDir, quiet: true });
  if (run.status !== 0) problems.push(`expo export -p android failed:\n${run.stderr}`);
  else {
    const bytecode = readdirSync(bundleDir, { recursive: true }).filter((f) => String(f).endsWith('.hbc'));
    if (!bytecode.length) problems.push('the Android export has no Hermes bytecode bundle');
    else console.log(`ok: ${bytecode.join(', ')}`);
    const js = jsFilesOf(bundleDir);
    if (js.length) console.log(`(also plain JS: ${js.map((f) => relative(bundleDir, f)).join(', ')})`);
  }

  step('native project (expo prebuild -p android --no-install, in a temporary copy)');
  const copy = join(work, 'project');
  // Compared with the first path segment only: `node_modules/expo/package.json` is left out, while
  // a folder such as `src/android` would be copied. The root itself gives an empty relative path
  // and passes. Leaving out `android` makes prebuild generate the native project afresh from the
  // config.
  const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
  cpSync(root, copy, {
    recursive: true,
    filter: (src) => {
      const rel = relative(root, src);
      return !skip.has(rel.split('/')[0]) && !rel.startsWith('e2e/.artifacts');
    },
  });
  // Prebuild runs with --no-install, so the copy borrows the installed packages through a link.
  // The clean-up at the end removes the link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...settings.env, CI: '1' },
  });
  const manifestPath = join(copy, 'android/app/src/main/AndroidManifest.xml');
  // The status is null when the command could not be started, which also counts as a failure here.
  // The file test guards the reads in the else branch.
  if (prebuild.status !== 0 || !existsSync(manifestPath)) {
    problems.push(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  } else {
    const manifest = readFileSync(manifestPath, 'utf8');
    const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
    const libraries = {};
    for (const dir of ['node_modules', ...readdirSync('node_modules').filter((d) => d.startsWith('@')).map((d) => `node_modules/${d}`)]) {
      for (const name of readdirSync(dir)) {
        const file = join(dir, name, 'android/src/main/AndroidManifest.xml');
        if (existsSync(file)) libraries[relative('node_modules', join(dir, name))] = readFileSync(file, 'utf8');
      }
    }
    const found = [
      ...packageProblems(gradle, expo.android.package),
      ...manifestProblems(manifest, { scheme: expo.scheme, adsAppId: settings.adsAndroidAppId }),
      ...libraryProblems(libraries, manifest),
    ];
    if (found.length) problems.push(...found.map((p) => `AndroidManifest: ${p}`));
    else console.log(`ok: package ${expo.android.package}, scheme ${expo.scheme}, ads id ${settings.adsAndroidAppId}, permissions as asked`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// process.exit would skip a pending finally block, so the exit waits until the temporary folder is
// gone.
if (problems.length) {
  console.error(`\nAndroid checks failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('\nAndroid checks passed');
