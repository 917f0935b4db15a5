import fs from 'fs';
import path from 'path';

// Screens take their colours from the named palettes in colors.ts; this keeps hex literals from creeping back.
const SRC = path.resolve(__dirname, '../..');


// The platform layer sits below core and cannot import the palette; its stand-in ad box keeps its grey.
const BELOW_PALETTE = ['platform/ads.web.ts'];

const HEX = /(?<![&\w])#[0-9a-fA-F]{3,8}\b/;

/** The lines of a source text that carry a hex colour outside comments, 1-based. */
function hexLines(source: string): number[] {
  const withoutBlocks = source.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  return withoutBlocks
    .split('\n')
    .map((line, i) => (HEX.test(line.replace(/(^|\s)\/\/.*$/, '')) ? i + 1 : 0))
    .filter(Boolean);
}

const isChecked = (rel: string) =>
  /\.tsx?$/.test(rel) &&
  !/\.test\.tsx?$/.test(rel) &&
  !rel.split('/').includes('testing') &&
  rel !== 'core/constants/colors.ts' &&
  !BELOW_PALETTE.some((e) => rel.startsWith(e));

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [path.relative(SRC, full).split(path.sep).join('/')];
  });
}

describe('hex colour literals', () => {
  test.each([
    ["const a = { color: '#fff' };", [1]],
    ['<Icon color="#2563EB" />', [1]],
    ["const a = 1;\nconst b = '#12345678';", [2]],
    ["// the old '#333' grey\nconst a = Palette.text;", []],
    ["/* was '#333'\n   and '#666' */\nconst a = 1;", []],
    ["const a = Palette.text; // '#333'", []],
    ["const url = 'https://n.example'; const c = '#fff';", [1]],
    ["s.replace(/&#039;/g, \"'\")", []],
    ["const id = 'item#12';", []],
  ])('%j is flagged on lines %j', (source, lines) => {
    expect(hexLines(source)).toEqual(lines);
  });

  test('no source file outside the palette carries one', () => {
    const found = sourceFiles(SRC)
      .filter(isChecked)
      .flatMap((rel) => hexLines(fs.readFileSync(path.join(SRC, rel), 'utf8')).map((line) => `${rel}:${line}`));
    expect(found).toEqual([]);
  });
});
