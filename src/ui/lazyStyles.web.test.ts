import { StyleSheet } from 'react-native';

// The platform's own StyleSheet.create, as a record of what it compiled, in place before the
// browser build's patch wraps it.
const compiled: string[][] = [];
StyleSheet.create = ((styles: Record<string, unknown>) => {
  compiled.push(Object.keys(styles));
  return styles;
}) as typeof StyleSheet.create;
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./lazyStyles.web');

describe('styles compiled when first read in the browser build', () => {
  it('compiles each style once, on its first read, and hands out the style itself', () => {
    const row = { flexDirection: 'row' as const };
    const styles = StyleSheet.create({ row, title: { fontSize: 17 } });
    expect(compiled).toEqual([]);
    expect(Object.keys(styles)).toEqual(['row', 'title']);

    expect(styles.row).toBe(row);
    expect(styles.row).toBe(row);
    expect(compiled).toEqual([['row']]);
    expect({ ...styles }.title).toEqual({ fontSize: 17 });
    expect(compiled).toEqual([['row'], ['title']]);
  });
});
