/*
 * Checks that the phone font loader asks expo-font once for concurrent calls and still resolves
 * when loading fails.
 */
import { loadAsync } from 'expo-font';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = jest.mocked(loadAsync);

/**
 * Runs ./Fonts anew on each call, because its module-level promise would otherwise carry over from
 * one test to the next.
 */
function freshFonts() {
  let fonts!: typeof import('./Fonts');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fonts = require('./Fonts');
  });
  return fonts;
}

describe('loadFonts', () => {
  beforeEach(() => load.mockReset());

  it('loads the three weights once, under the names the styles use', async () => {
    load.mockResolvedValue(undefined);
    const { loadFonts, Fonts } = freshFonts();
    // The second call comes before the load settles, so both must share the pending promise.
    await Promise.all([loadFonts(), loadFonts()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0][0] as object).sort()).toEqual(
      [Fonts.bold, Fonts.regular, Fonts.thin].sort(),
    );
    expect(Fonts).toEqual({ thin: 'OpenSans-Light', regular: 'OpenSans-Regular', bold: 'OpenSans-Bold' });
  });

  it('resolves when loading fails, so the first screen still comes', async () => {
    load.mockRejectedValue(new Error('font file missing'));
    const { loadFonts } = freshFonts();
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});
