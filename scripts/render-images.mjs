// Renders the artwork: every SVG under assets/src/ becomes a PNG at the same relative path
// under assets/img/, at @1x (the SVG's own width and height, in points), @2x and @3x.
//
// - A source whose root element carries data-dark="true" also yields a "_dark" variant,
//   drawn by swapping the light palette below for the dark one (the illustrations share one
//   palette, so one source per picture keeps both looks in step).
// - assets/src/splash/loader.svg is the first frame of the animated loader; the script
//   animates its three dots and writes splash/loader.gif (and @2x, @3x) with gifenc.
//
// - Every PNG is then compressed losslessly with optipng (the same pixels in fewer bytes).
//
// Output is deterministic: fixed fonts (no system font lookup), fixed palette for the GIF, and
// optipng's fixed settings.
// Run: node scripts/render-images.mjs   (needs optipng; Debian: apt-get install optipng)
import { Resvg } from '@resvg/resvg-js';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const srcRoot = join(root, 'assets/src');
const outRoot = join(root, 'assets/img');
const scales = [1, 2, 3];

const require = createRequire(import.meta.url);
// gifenc ships CommonJS without named exports for Node's ESM loader.
const { GIFEncoder } = require('gifenc');
const openSans = (weight) => require.resolve(`@expo-google-fonts/open-sans/${weight}/OpenSans_${weight}.ttf`);
// Open Sans is the app's own font; it has no Arabic, so the Arabic wordmark uses DejaVu Sans.
const arabicFont = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
if (!existsSync(arabicFont)) {
  console.error(`Missing ${arabicFont} (Debian: apt-get install fonts-dejavu-core).`);
  process.exit(1);
}
if (spawnSync('optipng', ['-v']).status !== 0) {
  console.error('Missing optipng (Debian: apt-get install optipng).');
  process.exit(1);
}
const fontFiles = [openSans('300Light'), openSans('400Regular'), openSans('700Bold'), arabicFont];

// Light colour -> dark colour. Anything not listed keeps its colour in the dark look
// (the blues, reds and yellows read on both backgrounds).
const darkPalette = {
  '#031B4E': '#E4ECF8', // ink: outlines and dark shapes
  '#2B3A5C': '#C9D4E8', // secondary ink
  '#E2EEFA': '#26324B', // pale blue backdrop blobs
  '#F2F7FD': '#1E2638', // palest backdrop
  '#FDFDFD': '#323A4D', // paper: surfaces drawn as "white" cards
  '#EDEEEE': '#3A4254', // light grey fills
  '#C5CCD8': '#56617A', // grey lines
  '#7D8291': '#A8AEBD', // secondary grey
  '#FFE9B0': '#6B5522', // pale yellow
  '#FFD6D8': '#5C2A33', // pale red
  '#D9F2E6': '#1F4A3A', // pale green
};

function darken(svg) {
  let out = svg;
  for (const [light, dark] of Object.entries(darkPalette)) {
    out = out.replace(new RegExp(light, 'gi'), dark);
  }
  return out;
}

function render(svg, scale) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Open Sans' },
    shapeRendering: 2,
    textRendering: 2,
    imageRendering: 0,
  });
  return resvg.render();
}

function scaledName(base, scale, ext) {
  return scale === 1 ? `${base}.${ext}` : `${base}@${scale}x.${ext}`;
}

const writtenPngs = [];

function writePngs(svg, outBase) {
  mkdirSync(dirname(outBase), { recursive: true });
  for (const scale of scales) {
    const file = scaledName(outBase, scale, 'png');
    writeFileSync(file, render(svg, scale).asPng());
    writtenPngs.push(file);
  }
}

/** Lossless: optipng only re-encodes (filters, deflate) and drops metadata; the pixels stay. */
function compressPngs(files) {
  for (let start = 0; start < files.length; start += 50) {
    const result = spawnSync(
      'optipng',
      ['-quiet', '-o2', '-strip', 'all', ...files.slice(start, start + 50)],
      {
        stdio: 'inherit',
      },
    );
    if (result.status !== 0) {
      console.error('optipng failed');
      process.exit(1);
    }
  }
}

function listSvgs(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name.localeCompare(b.name),
  )) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listSvgs(path));
    else if (entry.name.endsWith('.svg')) found.push(path);
  }
  return found;
}

// --- animated loader ---------------------------------------------------------------------

const loaderFrames = 24;
const loaderDelayMs = 40;
// Fixed palette: index 0 is transparent; the rest are the colours the frames use, so every
// run maps pixels the same way (no quantizer state).
const loaderPalette = [
  [0, 0, 0],
  [0x40, 0x86, 0xf2],
  [0x6f, 0xa4, 0xf5],
  [0x9c, 0xc1, 0xf8],
  [0x00, 0x5b, 0xdd],
];

/** Radius and colour of dot i at frame f: each dot swells in turn, a third of a cycle apart. */
function dotAt(i, f) {
  const phase = (f / loaderFrames - i / 3 + 1) % 1;
  const swell = Math.max(0, Math.sin(phase * Math.PI * 2)); // 0..1 for half the cycle
  return { r: (4.5 + 3 * swell).toFixed(2), colour: swell > 0.5 ? '#005BDD' : '#4086F2' };
}

function loaderFrameSvg(base, f) {
  let svg = base;
  for (let i = 0; i < 3; i++) {
    const { r, colour } = dotAt(i, f);
    svg = svg.replace(
      new RegExp(`(<circle id="dot${i + 1}"[^>]*?) r="[^"]*" fill="[^"]*"`),
      `$1 r="${r}" fill="${colour}"`,
    );
  }
  return svg;
}

function nearestIndex(r, g, b) {
  let best = 1;
  let bestDistance = Infinity;
  for (let i = 1; i < loaderPalette.length; i++) {
    const [pr, pg, pb] = loaderPalette[i];
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

function writeLoader(sourcePath, outBase) {
  const base = readFileSync(sourcePath, 'utf8');
  mkdirSync(dirname(outBase), { recursive: true });
  for (const scale of scales) {
    const gif = GIFEncoder();
    for (let f = 0; f < loaderFrames; f++) {
      const image = render(loaderFrameSvg(base, f), scale);
      const rgba = image.pixels;
      const index = new Uint8Array(image.width * image.height);
      for (let p = 0; p < index.length; p++) {
        const o = p * 4;
        // GIF has 1-bit transparency: half-covered edge pixels take the dot's colour.
        index[p] = rgba[o + 3] < 128 ? 0 : nearestIndex(rgba[o], rgba[o + 1], rgba[o + 2]);
      }
      gif.writeFrame(index, image.width, image.height, {
        palette: loaderPalette,
        delay: loaderDelayMs,
        transparent: true,
        transparentIndex: 0,
        dispose: 2,
        repeat: 0,
      });
    }
    gif.finish();
    writeFileSync(scaledName(outBase, scale, 'gif'), gif.bytes());
  }
}

// --- main ----------------------------------------------------------------------------------

let count = 0;
for (const sourcePath of listSvgs(srcRoot)) {
  const rel = relative(srcRoot, sourcePath).replace(/\.svg$/, '');
  const outBase = join(outRoot, rel);
  if (rel === 'splash/loader') {
    writeLoader(sourcePath, outBase);
    count += 1;
    continue;
  }
  const svg = readFileSync(sourcePath, 'utf8');
  try {
    writePngs(svg, outBase);
  } catch (error) {
    console.error(`${relative(root, sourcePath)}: ${error.message}`);
    process.exit(1);
  }
  count += 1;
  if (/<svg[^>]*\sdata-dark="true"/.test(svg)) {
    writePngs(darken(svg), `${outBase}_dark`);
    count += 1;
  }
}
compressPngs(writtenPngs);
console.log(`Rendered ${count} pictures (x${scales.length} scales) into ${relative(root, outRoot)}/`);
