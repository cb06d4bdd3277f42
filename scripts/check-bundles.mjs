// Bundles the app for every platform so that an import that only resolves on one of them fails
// here, and reads the bundles' source maps to check where the outside services' SDKs went: into
// both phone bundles, and not into the browser's, which reports through the app's own clients;
// and that each bundle took the browser's own files (`name.web.tsx`) where they exist, and only there.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, WEB_TREE_SHAKING } from './run-support.mjs';

/** The SDK packages of app analytics, crash reporting and product analytics. */
const SDK_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@sentry/react-native',
  'mixpanel-react-native',
];

/** Every source file named by the source maps under a folder. */
function bundledSources(folder) {
  const sources = new Set();
  for (const entry of readdirSync(folder, { recursive: true })) {
    if (!entry.endsWith('.map')) continue;
    const map = JSON.parse(readFileSync(join(folder, entry), 'utf8'));
    for (const source of map.sources ?? []) sources.add(source);
  }
  return sources;
}

function packagesIn(sources) {
  const packages = new Set();
  for (const source of sources) {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    if (match) packages.add(match[1]);
  }
  return packages;
}

/** What the platform's bundle must hold of the SDKs: all of them on the phones, none in the browser. */
function checkSdks(platform, sources) {
  const packages = packagesIn(sources);
  const present = SDK_PACKAGES.filter((name) => packages.has(name));
  const wanted = platform === 'web' ? [] : SDK_PACKAGES;
  const wrong = platform === 'web' ? present : SDK_PACKAGES.filter((name) => !packages.has(name));
  if (wrong.length > 0) {
    const what = platform === 'web' ? 'holds' : 'lacks';
    throw new Error(`The ${platform} bundle ${what} ${wrong.join(', ')}`);
  }
  console.log(`  ${platform}: ${sources.size} modules; SDKs: ${wanted.length ? present.join(', ') : 'none'}`);
}

const hasBrowserVariant = (stem) =>
  ['.web.ts', '.web.tsx', '.web.js'].some((extension) => existsSync(join(root, stem + extension)));

/**
 * The app's files a bundle took for the wrong platform. The bundler looks for `name.web` under
 * each extension in turn, so a `name.ts` beside a `name.web.tsx` was taken in the browser too.
 */
function checkPlatformFiles(platform, sources) {
  const wrong = [];
  for (const source of sources) {
    const match = /(?:^|\/)(src\/.+?)(\.web)?\.[jt]sx?$/.exec(source);
    if (!match || source.includes('node_modules')) continue;
    const [, stem, browserFile] = match;
    if (platform === 'web' ? !browserFile && hasBrowserVariant(stem) : browserFile)
      wrong.push(match[0].replace(/^\//, ''));
  }
  if (wrong.length > 0)
    throw new Error(`The ${platform} bundle took ${wrong.join(', ')}: the other platform's file`);
}

const out = mkdtempSync(join(tmpdir(), 'orvitan-bundles-'));
try {
  for (const platform of ['web', 'ios', 'android']) {
    console.log(`Bundling for ${platform}…`);
    const folder = join(out, platform);
    execSync(`npx expo export --platform ${platform} --source-maps --output-dir ${folder}`, {
      stdio: ['ignore', 'ignore', 'inherit'],
      // The bundles are checked against the committed Debug settings; a store build names Prod.
      env: {
        ...process.env,
        ...(platform === 'web' ? WEB_TREE_SHAKING : {}),
        ORVITAN_ENV: 'Debug',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    });
    // Read once for both checks.
    const sources = bundledSources(folder);
    if (sources.size === 0) throw new Error(`The ${platform} bundle came without source maps`);
    checkSdks(platform, sources);
    checkPlatformFiles(platform, sources);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
