import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import * as iconSets from './iconSets';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// The web build hands '@expo/vector-icons' imports to iconSets.ts; a set missing there would draw nothing.
test('every icon set the app imports is one that iconSets offers', () => {
  const imported = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const [, names] of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'@expo\/vector-icons'/g)) {
      for (const name of names.split(',')) if (name.trim()) imported.add(name.trim().split(/\s+as\s+/)[0]);
    }
    // A default or namespace import would take the whole package.
    expect(text).not.toMatch(/import\s+(?!type\s)(?:\*\s+as\s+)?[\w$]+\s*(?:,[^;]*?)?\s+from\s+'@expo\/vector-icons'/);
  }
  expect(imported.size).toBeGreaterThan(0);
  expect([...imported].filter((name) => !(name in iconSets))).toEqual([]);
});
