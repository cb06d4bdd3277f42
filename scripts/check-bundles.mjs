// Bundles the app for every platform so that an import that only resolves on one of them fails here.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'orvitan-bundles-'));
try {
  for (const platform of ['web', 'ios', 'android']) {
    console.log(`Bundling for ${platform}…`);
    execSync(`npx expo export --platform ${platform} --output-dir ${join(out, platform)}`, {
      stdio: ['ignore', 'ignore', 'inherit'],
      // The bundles are checked against the committed Debug settings; a store build names Prod.
      env: { ...process.env, ORVITAN_ENV: 'Debug', EXPO_OFFLINE: '1', CI: '1' },
    });
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
