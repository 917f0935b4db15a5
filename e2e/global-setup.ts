import { existsSync } from 'node:fs';

export default function globalSetup() {
  if (!existsSync('dist/index.html')) {
    throw new Error('No web export in dist/: run `npm run export:web` (or `npm run verify`) first.');
  }
}
