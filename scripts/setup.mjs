// Brings a fresh clone to a runnable state: installs npm dependencies when node_modules is
// missing or older than the lock file. With --browser it also makes sure Chromium and pdftotext are present.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const lock = `${root}package-lock.json`;
const marker = `${root}node_modules/.package-lock.json`;

function run(command) {
  execSync(command, { cwd: root, stdio: 'inherit' });
}

if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing npm dependencies…');
  run('npm ci');
}

function onPath(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

// The browser tests read saved copies (PDF) back as text with poppler's pdftotext.
if (process.argv.includes('--browser') && !onPath('pdftotext')) {
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('Installing poppler-utils from Debian packages…');
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils');
  } else {
    console.error('The browser tests need pdftotext: install it (Debian: apt-get install poppler-utils).');
    process.exit(1);
  }
}

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !onPath('chromium')) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Installing Chromium from Debian packages…');
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}
