import { StyleSheet, View } from 'react-native';

import { useVelmoraTheme } from '../ui/Theme';

/** How active dot `index` is at a logical offset: 1 on its page, 0 a page or more away. */
export function dotActivity(index: number, offset: number, pageWidth: number): number {
  if (pageWidth <= 0) return index === 0 ? 1 : 0;
  return Math.max(0, 1 - Math.abs(offset / pageWidth - index));
}

/** One dot per page, widening and brightening as its page comes into view; takes no touches. */
export function PageIndicator({
  count,
  offset,
  pageWidth,
}: {
  count: number;
  offset: number;
  pageWidth: number;
}) {
  const { colors } = useVelmoraTheme();
  return (
    <View
      style={styles.row}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => {
        const activity = dotActivity(index, offset, pageWidth);
        return (
          <View
            key={index}
            testID={`page-dot-${index}`}
            style={[
              styles.dot,
              { backgroundColor: colors.themeDark, width: 10 + 20 * activity, opacity: 0.5 + 0.5 * activity },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 10, borderRadius: 5, marginHorizontal: 5 },
});
