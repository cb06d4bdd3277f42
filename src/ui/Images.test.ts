/*
 * Checks the two image registries against the asset files on disk. The registries' source text
 * gives the list of required paths, and loading them with stubbed assets turns each picture into
 * its own path. The loaded trees are then flattened into leaves and sorted into plain pictures,
 * themed pictures and the logo, which the tests call with each look to see which file comes back.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The registries' own file list: every asset that Images.ts and LaterImages.ts require.
const registrySource = ['Images.ts', 'LaterImages.ts']
  .map((file) => readFileSync(join(__dirname, file), 'utf8'))
  .join('\n');
/**
 * Finds only paths written as one literal string under ../../assets/img/. Duplicates stay in the
 * list.
 */
const requiredPaths = [
  ...registrySource.matchAll(/require\(['"](\.\.\/\.\.\/assets\/img\/[^'"]+)['"]\)/g),
].map((match) => match[1]);

type AssetStub = { testPath: string };
/**
 * A registry node is a stubbed picture, a function that picks one, or a group of further nodes.
 */
type Node = AssetStub | ((...args: never[]) => unknown) | { [key: string]: Node };

/** Loads the registries with each asset module replaced by its own path, so choices can be read back. */
function loadRegistries(): Record<'Images' | 'LaterImages', Record<string, Node>> {
  let registries = { Images: {}, LaterImages: {} };
  // Unlike jest.mock, doMock is not hoisted, so it can use the loop's path, but it has to run
  // before the requires.
  jest.isolateModules(() => {
    for (const path of requiredPaths) jest.doMock(path, () => ({ testPath: path }));
    // A fresh require inside isolateModules is what picks up the asset stubs above.
    /* eslint-disable @typescript-eslint/no-require-imports */
    registries = { Images: require('./Images').Images, LaterImages: require('./LaterImages').LaterImages };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return registries;
}

type Leaf = { key: string; value: Node };

/**
 * Flattens a tree into dotted keys, such as "Images.alerts.error". Stubs are objects too, so they
 * are caught before the descent; otherwise their path string would be walked as a node and `in`
 * would throw.
 */
function leaves(node: Node, key = 'Images'): Leaf[] {
  if (typeof node === 'function' || 'testPath' in node) return [{ key, value: node }];
  return Object.entries(node).flatMap(([name, child]) => leaves(child as Node, `${key}.${name}`));
}

function pathOf(value: unknown): string {
  return (value as AssetStub).testPath;
}

function densities(path: string): string[] {
  const dot = path.lastIndexOf('.');
  return [path, `${path.slice(0, dot)}@2x${path.slice(dot)}`, `${path.slice(0, dot)}@3x${path.slice(dot)}`];
}

/** Pixel size from a PNG header (IHDR) or a GIF logical screen descriptor. */
function pixelSize(file: string): [number, number] {
  // GIF stores its sizes as 16-bit little-endian numbers, PNG as 32-bit big-endian ones. Any name
  // not ending in .gif is read as PNG.
  const bytes = readFileSync(file);
  if (file.endsWith('.gif')) return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Runs while the file loads, since it.each needs its table before any test starts.
 */
const { Images: registry, LaterImages: laterRegistry } = loadRegistries();
const all = [...leaves(registry), ...leaves(laterRegistry, 'LaterImages')];
/**
 * Declared parameter counts tell the kinds apart: one for a themed picture, two for the logo. A
 * default value on a parameter would lower the count and misplace the leaf.
 */
const themedLeaves = all.filter((leaf) => typeof leaf.value === 'function' && leaf.value.length === 1);
const logoLeaves = all.filter((leaf) => typeof leaf.value === 'function' && leaf.value.length === 2);

describe('Images', () => {
  it('reaches every file the two registries require, each once', () => {
    const reached: string[] = [];
    for (const { value } of all) {
      if (typeof value !== 'function') reached.push(pathOf(value));
    }
    for (const { value } of themedLeaves) {
      const choose = value as (dark: boolean) => unknown;
      reached.push(pathOf(choose(false)), pathOf(choose(true)));
    }
    for (const { value } of logoLeaves) {
      const choose = value as (dark: boolean, language: string) => unknown;
      for (const language of ['en', 'pl', 'ar'])
        reached.push(pathOf(choose(false, language)), pathOf(choose(true, language)));
    }
    expect(reached.length).toBeGreaterThan(0);
    // A path required twice could still match here, so the set size below is what rejects
    // duplicates.
    expect([...reached].sort()).toEqual([...requiredPaths].sort());
    expect(new Set(reached).size).toBe(reached.length);
  });

  it('has every file at 1x, 2x and 3x, each density the 1x size times its scale', () => {
    const problems: string[] = [];
    for (const path of requiredPaths) {
      const files = densities(path).map((file) => join(__dirname, file));
      const missing = files.filter((file) => !existsSync(file));
      if (missing.length > 0) {
        // Reading the size of a missing file would throw, so the path is noted and skipped, and
        // one run reports every problem.
        problems.push(`missing ${missing.join(', ')}`);
        continue;
      }
      const [width, height] = pixelSize(files[0]);
      files.slice(1).forEach((file, index) => {
        const scale = index + 2;
        const [w, h] = pixelSize(file);
        if (w !== width * scale || h !== height * scale)
          problems.push(`${file} is ${w}x${h}, expected ${width * scale}x${height * scale}`);
      });
    }
    expect(problems).toEqual([]);
  });

  // The one themed picture whose dark file is not named after its light one.
  const darkFileExceptions: Record<string, string> = {
    'Images.splash.image': '../../assets/img/splash/splash_image_dark.png',
  };

  it.each(themedLeaves.map((leaf) => [leaf.key, leaf.value] as const))(
    '%s picks the "_dark" file exactly when dark',
    (key, value) => {
      const choose = value as (dark: boolean) => unknown;
      const light = pathOf(choose(false));
      expect(light).not.toMatch(/_dark\./);
      // Expects "error.png" to become "error_dark.png", unless the key is listed as an exception.
      expect(pathOf(choose(true))).toBe(darkFileExceptions[key] ?? light.replace(/(\.\w+)$/, '_dark$1'));
    },
  );

  it.each([
    ['en', 'en'],
    ['pl', 'pl'],
    ['ar', 'ar'],
    ['es', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('the logo for language "%s" is the "%s" one, in both looks', (language, expected) => {
    const logo = registry.shared && (registry.shared as Record<string, Node>).logo;
    expect(typeof logo).toBe('function');
    const choose = logo as (dark: boolean, language: string) => unknown;
    expect(pathOf(choose(false, language))).toBe(`../../assets/img/shared/app_logo_${expected}.png`);
    expect(pathOf(choose(true, language))).toBe(`../../assets/img/shared/app_logo_${expected}_dark.png`);
  });

  it('gives the side menu separate keys for its dark avatar and background', () => {
    const sideMenu = (registry.navigation as Record<string, Record<string, Node>>).sideMenu;
    // The name must end right after "anonymous", so the dark file cannot pass as the light one.
    expect(pathOf(sideMenu.avatar_anonymous)).toMatch(/side_menu\/menu_avatar_anonymous\.png$/);
    expect(pathOf(sideMenu.avatar_anonymousDark)).toMatch(/side_menu\/menu_avatar_anonymous_dark\.png$/);
    expect(pathOf(sideMenu.top_background)).toMatch(/side_menu\/menu_background\.png$/);
    expect(pathOf(sideMenu.top_backgroundDark)).toMatch(/side_menu\/menu_background_dark\.png$/);
  });

  it('draws the four body figures at one size, so marked places keep their meaning across figures', () => {
    const forms = (laterRegistry.orvitan as Record<string, Record<string, Record<string, Node>>>)
      .consultations.forms;
    const sizes = ['bodyMaleFront', 'bodyMaleBack', 'bodyFemaleFront', 'bodyFemaleBack'].map((key) =>
      pixelSize(join(__dirname, pathOf(forms[key]))).join('x'),
    );
    // Compares 1x files only; the density test ties the larger ones to them.
    expect(new Set(sizes).size).toBe(1);
  });
});
