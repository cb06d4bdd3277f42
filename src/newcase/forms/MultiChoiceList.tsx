import { StyleSheet, View } from 'react-native';

import { LaterImages } from '../../ui/LaterImages';
import { ChoiceRow } from './ChoiceSelector';

export type MultiChoiceListProps = {
  config: readonly { title: string }[];
  /** The selected titles, in the order they were chosen. */
  values: readonly string[];
  onSelectionChange: (values: string[]) => void;
};

/** The new selection after a tap: a chosen title goes, any other joins at the end. */
export function toggledSelection(values: readonly string[], title: string): string[] {
  return values.includes(title) ? values.filter((value) => value !== title) : [...values, title];
}

/** Several choices as check-box rows; the selection keeps the order of the taps. */
export function MultiChoiceList({ config, values, onSelectionChange }: MultiChoiceListProps) {
  const { boxSelected, boxUnselected } = LaterImages.orvitan.consultations.types;
  return (
    <View style={styles.rows}>
      {config.map(({ title }) => {
        const selected = values.includes(title);
        return (
          <ChoiceRow
            key={title}
            title={title}
            selected={selected}
            mark={selected ? boxSelected : boxUnselected}
            role="checkbox"
            onPress={() => onSelectionChange(toggledSelection(values, title))}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16, gap: 8 },
});
