import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { NumberFormatter } from '../../i18n/NumberFormatter';
import { useVelmoraTheme } from '../../ui/Theme';

/** Ages 0 to 119; 0 stands for less than a year. */
export const AGES: readonly number[] = Array.from({ length: 120 }, (_, age) => age);

/** A wheel label: "< 1" for age 0, else the number, in the device's digits. */
export function ageWheelLabel(age: number): string {
  return NumberFormatter.localizeDigits(age === 0 ? '< 1' : String(age));
}

export type AgePickerProps = {
  value: number | null;
  defaultValue: number;
  onChange: (age: number) => void;
  accessibilityLabel: string;
};

/** The age wheel of the age modal; each age is reported as the wheel settles on it. */
export function AgePicker({ value, defaultValue, onChange, accessibilityLabel }: AgePickerProps) {
  const { colors } = useVelmoraTheme();
  const [selected, setSelected] = useState(value ?? defaultValue);
  return (
    <Picker
      accessibilityLabel={accessibilityLabel}
      selectedValue={selected}
      onValueChange={(age) => {
        const chosen = Number(age);
        setSelected(chosen);
        onChange(chosen);
      }}
      style={[styles.wheel, { color: colors.mainFont }]}
      itemStyle={[styles.item, { color: colors.mainFont }]}
    >
      {AGES.map((age) => (
        <Picker.Item key={age} label={ageWheelLabel(age)} value={age} color={colors.mainFont} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  wheel: {
    width: 200,
    height: Platform.OS === 'ios' ? 200 : Platform.OS === 'android' ? 80 : 48,
    alignSelf: 'center',
    fontSize: 24,
    backgroundColor: 'transparent',
    marginBottom: 16,
  },
  item: { fontSize: 24 },
});
