/*
 * Scans the source text of the app for imports that lead into the mock folder and fails with a
 * list of them. Files are collected from the source root down, their import specifiers are pulled
 * out by a pattern, and each is turned into a full path to compare with the folder. The first test
 * feeds the pattern a made-up source, so that an empty result in the second one means something.
 */
import { readFileSync, readdirSync } from 'fs';
import path from 'path';

/** The mock services are fixtures for tests and the dev-backend: no screen or service may reach them. */

const SRC = path.resolve(__dirname, '../..');
const MOCK = path.resolve(__dirname);
/**
 * Four forms are matched: `from`, `import(`, `require(` and a bare import at the start of a line,
 * for which the `m` flag is needed. Group 1 holds the specifier; `matchAll` throws without the `g`
 * flag.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

function resolveSpecifier(spec: string, fromFile: string): string | null {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  // Other specifiers, such as package names, do not point into the source tree by path.
  return null;
}

function mockImportsIn(source: string, file: string): string[] {
  const hits: string[] = [];
  for (const match of source.matchAll(SPECIFIER)) {
    const target = resolveSpecifier(match[1], file);
    // The separator keeps a sibling such as '@/core/mockery' from counting as a hit merely because
    // its path begins the same way.
    if (target && (target === MOCK || target.startsWith(MOCK + path.sep))) hits.push(match[1]);
  }
  return hits;
}

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // The mock folder is left out because its own files import each other; test files are left out
    // below because they may use fixtures.
    if (entry.isDirectory()) return full === MOCK ? [] : appFiles(full);
    if (!/\.(ts|tsx|js|jsx)$/.test(entry.name) || /\.test\.(ts|tsx|js|jsx)$/.test(entry.name)) return [];
    return [full];
  });
}

describe('mock services stay out of the app', () => {
  it('recognises every way of reaching the mock folder', () => {
    const file = path.join(SRC, 'domain', 'feed', 'Screen.tsx');
    const source = [
      "import { mockUsers } from '@/core/mock';",
      "import { authService } from '@/core/mock/services';",
      "import type { MockUser } from '../../core/mock/types';",
      "const m = require('@/core/mock');",
      "const lazy = import('@/core/mock/fixtures');",
      "import '@/core/mock';",
      "import { api } from '@/core/api';",
      "import { mocked } from '@/core/mockery';",
    ].join('\n');
    expect(mockImportsIn(source, file)).toEqual([
      '@/core/mock',
      '@/core/mock/services',
      '../../core/mock/types',
      '@/core/mock',
      '@/core/mock/fixtures',
      '@/core/mock',
    ]);
  });

  it('finds no import of the mock folder in any app file', () => {
    const offenders = appFiles(SRC).flatMap((file) =>
      mockImportsIn(readFileSync(file, 'utf8'), file).map((spec) => `${path.relative(SRC, file)} imports ${spec}`),
    );
    expect(offenders).toEqual([]);
  });
});
