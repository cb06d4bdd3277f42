// Writes the browser build's Open Sans files: each weight the styles use, cut to the Latin
// letters the four interface languages and most names need (Latin-1 and Latin Extended, with
// Polish), as WOFF2 in public/fonts/, which the web export serves as /fonts/. The full TrueType
// files stay the faces for every other character, fetched only when such text shows.
// Needs fonttools with Brotli (Debian: apt-get install fonttools python3-brotli).
// Run: npm run fonts:subset
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { LATIN_UNICODE_RANGE } from '../src/ui/latinFontRange';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public', 'fonts');
mkdirSync(out, { recursive: true });
// The cut files are the font's modified versions: its licence travels with them.
copyFileSync(join(root, 'node_modules/@expo-google-fonts/open-sans/LICENSE_FONT'), join(out, 'OFL.txt'));

for (const weight of ['300Light', '400Regular', '700Bold']) {
  const source = join(root, 'node_modules/@expo-google-fonts/open-sans', weight, `OpenSans_${weight}.ttf`);
  const target = join(out, `OpenSans_${weight}.latin.woff2`);
  execFileSync('pyftsubset', [
    source,
    `--unicodes=${LATIN_UNICODE_RANGE.replaceAll(' ', '')}`,
    '--layout-features=*',
    '--flavor=woff2',
    `--output-file=${target}`,
  ]);
  console.log(`wrote ${target}`);
}
