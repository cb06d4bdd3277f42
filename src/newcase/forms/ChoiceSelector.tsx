import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CommonStyles } from '../../ui/CommonStyles';
import { LaterImages } from '../../ui/LaterImages';
import { SPACE, webKeyHandler } from '../../ui/keyboardPatterns';
import { startAlignedText } from '../../ui/LayoutDirectionPreview';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';
import { useRadioGroupKeys } from '../../ui/useRadioGroupKeys';
import { VelmoraAnimatedTouchableOpacity } from '../../ui/VelmoraAnimatedTouchableOpacity';

export type ChoiceOption = { title: string; image?: ImageSourcePropType; value: string };

/** What the group's keyboard gives an option: whether it is the group's tab stop. */
type OptionKeyProps = { tabIndex?: 0 | -1 };

export type ChoiceSelectorProps = {
  config: readonly ChoiceOption[];
  /** The selected option's value; the empty text selects none. */
  value: string;
  onValueChange: (value: string) => void;
  /** Names the group: the section's question. */
  accessibilityLabel?: string;
};

/**
 * One choice among a few. With a picture for every option the options stand side by side as
 * cards, otherwise one under another as radio rows. A tap always reports, also on the selected
 * option; a choice cannot be cleared. By keyboard the group is one tab stop with the arrows
 * inside it.
 */
export function ChoiceSelector({ config, value, onValueChange, accessibilityLabel }: ChoiceSelectorProps) {
  const cards = config.length > 0 && config.every((option) => option.image !== undefined);
  const keys = useRadioGroupKeys(
    config.length,
    config.findIndex((option) => option.value === value),
    (index) => onValueChange(config[index].value),
  );
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={cards ? styles.cards : styles.rows}
      {...keys.groupProps}
    >
      {config.map((option, index) =>
        cards ? (
          <ChoiceCard
            key={option.value}
            option={option}
            selected={option.value === value}
            onPress={onValueChange}
            keyProps={keys.optionProps(index)}
          />
        ) : (
          <ChoiceRow
            key={option.value}
            keyProps={keys.optionProps(index)}
            title={option.title}
            selected={option.value === value}
            mark={
              option.value === value
                ? LaterImages.orvitan.consultations.types.radioSelected
                : LaterImages.orvitan.consultations.types.radioUnselected
            }
            role="radio"
            onPress={() => onValueChange(option.value)}
          />
        ),
      )}
    </View>
  );
}

function ChoiceCard({
  option,
  selected,
  onPress,
  keyProps,
}: {
  option: ChoiceOption;
  selected: boolean;
  onPress: (value: string) => void;
  keyProps: OptionKeyProps;
}) {
  const { colors } = useVelmoraTheme();
  const tint = selected ? colors.textFieldFocussedBorder : colors.mainFont;
  return (
    <VelmoraAnimatedTouchableOpacity
      {...keyProps}
      accessibilityRole="radio"
      accessibilityLabel={option.title}
      accessibilityState={{ checked: selected }}
      activeOpacity={1}
      onPress={() => onPress(option.value)}
      style={[
        styles.card,
        {
          backgroundColor: colors.white,
          borderColor: selected ? colors.textFieldFocussedBorder : colors.white,
        },
        CommonStyles.mediumShadow(colors.textFieldShadow),
      ]}
    >
      <Image source={option.image!} resizeMode="contain" style={[styles.cardImage, { tintColor: tint }]} />
      <Text style={[Typography.subtitle1, styles.cardTitle, { color: tint }]}>{option.title}</Text>
    </VelmoraAnimatedTouchableOpacity>
  );
}

/**
 * A row of the list form; the multiple choice list uses it with check boxes, which Space
 * toggles (a radio row's keys are its group's).
 */
export function ChoiceRow({
  title,
  selected,
  mark,
  role,
  onPress,
  keyProps,
}: {
  title: string;
  selected: boolean;
  mark: ImageSourcePropType;
  role: 'radio' | 'checkbox';
  onPress: () => void;
  keyProps?: OptionKeyProps;
}) {
  const { colors } = useVelmoraTheme();
  const row = (
    <VelmoraAnimatedTouchableOpacity
      {...keyProps}
      accessibilityRole={role}
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      activeOpacity={1}
      onPress={onPress}
      style={[
        styles.row,
        {
          backgroundColor: colors.white,
          borderColor: selected ? colors.textFieldFocussedBorder : colors.white,
        },
      ]}
    >
      <Image source={mark} resizeMode="contain" style={styles.mark} />
      <Text style={[Typography.subtitle2, styles.rowTitle, startAlignedText, { color: colors.mainFont }]}>
        {title}
      </Text>
    </VelmoraAnimatedTouchableOpacity>
  );
  if (role === 'radio') return row;
  // The touchable keeps its own key handler for Enter, so Space is caught around it.
  const toggleOnSpace = webKeyHandler((event) => {
    if (event.key !== SPACE) return false;
    onPress();
    return true;
  });
  return <View {...toggleOnSpace}>{row}</View>;
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingVertical: 4 },
  rows: { paddingHorizontal: 16, gap: 8 },
  card: {
    flex: 1,
    height: 156,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardImage: { width: 64, height: 64, marginBottom: 12 },
  cardTitle: { textAlign: 'center' },
  row: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  mark: { width: 20, height: 20, marginEnd: 12 },
  rowTitle: { flex: 1 },
});
