/*
 * Shows a wheel of races and reports each turn to the parent as a dictionary key, not as a label.
 * The turned key lives in local state; it looks up both the short label and the full text, and the
 * full text is laid over the wheel only when the two differ.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageContext';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';
import { dictionaryEntries, dictionaryText, FormDictionaries } from './FormDictionaries';

export type RacePickerProps = {
  value: string;
  defaultValue: string;
  onChange: (race: string) => void;
  accessibilityLabel: string;
};

/**
 * The race wheel: short labels fit the wheel; where a race's full text is longer, it is laid
 * over the wheel's bottom, so the user reads what the doctor will read.
 */
export function RacePicker({ value, defaultValue, onChange, accessibilityLabel }: RacePickerProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  // The props seed the state once, so a later change of `value` does not move the wheel. An empty
  // `value` starts it at `defaultValue` without calling `onChange`, so the parent must apply the
  // default itself when the user turns nothing.
  const [selected, setSelected] = useState(value || defaultValue);
  const short = dictionaryText(FormDictionaries.RaceDictionaryShort, selected, strings);
  const long = dictionaryText(FormDictionaries.RaceDictionary, selected, strings);
  return (
    <View style={styles.area}>
      <Picker
        accessibilityLabel={accessibilityLabel}
        selectedValue={selected}
        onValueChange={(race) => {
          // The wheel's value is turned into a string to match the dictionary keys and the type of
          // `onChange`.
          const chosen = String(race);
          setSelected(chosen);
          onChange(chosen);
        }}
        style={[styles.wheel, { color: colors.mainFont }]}
        itemStyle={[styles.item, { color: colors.mainFont }]}
      >
        {dictionaryEntries(FormDictionaries.RaceDictionaryShort, strings).map(({ key, text }) => (
          <Picker.Item key={key} label={text} value={key} color={colors.mainFont} />
        ))}
      </Picker>
      {long !== undefined && long !== short && (
        <View pointerEvents="none" style={[styles.longLabel, { backgroundColor: colors.background }]}>
          <Text
            testID="race-long-text"
            style={[Typography.body, styles.longText, { color: colors.mainFont }]}
          >
            {long}
          </Text>
        </View>
      )}
    </View>
  );
}

const wheelHeight = Platform.OS === 'ios' ? 180 : Platform.OS === 'android' ? 100 : 48;

/**
 * On the web, 36 of bottom padding makes room below the 48-high control for the absolutely placed
 * long label.
 */
const styles = StyleSheet.create({
  area: { width: 250, alignSelf: 'center', marginBottom: 20, paddingBottom: Platform.OS === 'web' ? 36 : 0 },
  wheel: { width: 250, height: wheelHeight, fontSize: 12, backgroundColor: 'transparent' },
  item: { fontSize: 12 },
  longLabel: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: 250,
  },
  longText: { textAlign: 'center' },
});
