import { Image, StyleSheet, Switch, Text, View } from 'react-native';

import { CommonStyles } from '../ui/CommonStyles';
import { Images } from '../ui/Images';
import { startAlignedText } from '../ui/LayoutDirectionPreview';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { VelmoraAnimatedTouchableOpacity } from '../ui/VelmoraAnimatedTouchableOpacity';
import type { SettingsRowSpec } from './SettingsModel';

/**
 * One card of the settings list: the title, an optional picture, an optional switch and the
 * chevron. The tappable part and the switch are siblings, so neither control sits inside the other.
 */
export function SettingsRow({ row }: { row: SettingsRowSpec }) {
  const { colors } = useVelmoraTheme();
  const body = (
    <>
      <Text style={[Typography.subtitle1, styles.title, startAlignedText, { color: colors.mainFont }]}>
        {row.title}
      </Text>
      {row.image !== undefined && (
        // A row's picture is a flag, and a flag is never mirrored, right to left too.
        <Image source={row.image} resizeMode="contain" style={styles.image} />
      )}
    </>
  );
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.white },
        CommonStyles.mediumShadow(colors.textFieldShadow),
      ]}
    >
      {row.action ? (
        <VelmoraAnimatedTouchableOpacity
          accessibilityLabel={row.title}
          onPress={row.action}
          style={styles.body}
          testID={`settings-row-${row.title}`}
        >
          {body}
        </VelmoraAnimatedTouchableOpacity>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      {row.toggle && (
        <Switch
          accessibilityLabel={row.title}
          value={row.toggle.value}
          onValueChange={row.toggle.onChange}
          trackColor={{ true: colors.themeDark, false: colors.buttonDisabledBg }}
          thumbColor={colors.white}
          // The browser build's switch takes its on colours separately.
          {...{ activeTrackColor: colors.themeDark, activeThumbColor: colors.white }}
          style={styles.toggle}
        />
      )}
      {!row.hideChevron && (
        <Image
          source={Images.navigation.chevron}
          resizeMode="contain"
          style={rtlSupportingImageStyle([styles.chevron, { tintColor: colors.mainFont }])}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 56,
    marginTop: 2,
    marginBottom: 6,
    marginHorizontal: 16,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: 16,
  },
  body: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
  },
  title: { flex: 1, flexWrap: 'wrap' },
  image: { width: 28, height: 20, marginEnd: 20 },
  toggle: { marginEnd: 12 },
  chevron: { width: 6, height: 12 },
});
