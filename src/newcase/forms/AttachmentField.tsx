/*
 * Draws the attachment section in one of two states, chosen by whether `file` is null. It keeps no
 * state of its own: a press calls `onAddFile` or `onRemove`, and the other state appears once the
 * parent passes a changed `file`. Both states share the same outer area and box styles, so the
 * section keeps its height when a file is added or removed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Attachment } from '../../core/messages/types';
import { useLanguage } from '../../i18n/LanguageContext';
import { CommonStyles } from '../../ui/CommonStyles';
import { LaterImages } from '../../ui/LaterImages';
import { startAlignedText } from '../../ui/LayoutDirectionPreview';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';
import { withVisibleMarks } from '../../ui/visibleMarks';

/**
 * The parent owns the file; picking one and clearing it both happen behind the callbacks.
 */
export type AttachmentFieldProps = {
  file: Attachment | null;
  onAddFile: () => void;
  onRemove: () => void;
  /** The section's title, naming the controls. */
  accessibilityLabel: string;
};

/** The form's one file: a dashed box that adds it, or its name with a button that removes it. */
export function AttachmentField({ file, onAddFile, onRemove, accessibilityLabel }: AttachmentFieldProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  const { attachmentIcon, trashIcon } = LaterImages.orvitan.consultations.forms;
  // With no file the whole dashed box is the button, and its visible text is also the second half
  // of its spoken label.
  if (!file) {
    const text = strings.getString('new_consultation_lab_results_add_attachment_placeholder');
    return (
      <View style={styles.area}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${accessibilityLabel}: ${text}`}
          onPress={onAddFile}
          style={[
            styles.box,
            styles.dashed,
            {
              borderColor: colors.textFieldFocussedBorder,
              backgroundColor: colors.attachmentFieldBackground,
            },
          ]}
        >
          <Image
            source={attachmentIcon}
            resizeMode="contain"
            style={[styles.icon, { tintColor: colors.textFieldFocussedBorder }]}
          />
          <Text style={[Typography.subtitle2, { color: colors.textFieldFocussedBorder }]}>{text}</Text>
        </Pressable>
      </View>
    );
  }
  // The remove button is a sibling of the box, not a child: the box is `accessible`, which groups
  // its content into one element, and a button inside it could not be reached by a screen reader
  // on its own.
  return (
    <View style={styles.area}>
      <View
        accessible
        accessibilityLabel={`${accessibilityLabel}: ${withVisibleMarks(file.name)}`}
        style={[
          styles.box,
          { backgroundColor: colors.white },
          CommonStyles.mediumShadow(colors.textFieldShadow),
        ]}
      >
        <Image
          source={attachmentIcon}
          resizeMode="contain"
          style={[styles.icon, { tintColor: colors.mainFont }]}
        />
        <Text style={[Typography.subtitle2, styles.name, startAlignedText, { color: colors.mainFont }]}>
          {withVisibleMarks(file.name)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.getString('new_consultation_remove_attachment')}
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
      >
        <Image
          source={trashIcon}
          resizeMode="contain"
          style={[styles.trash, { tintColor: colors.textFieldErrorBorder }]}
        />
      </Pressable>
    </View>
  );
}

/**
 * The remove button lies over the box's end. It starts 24 from the area's edge and is 40 wide, so
 * it covers 8 to 48 inside the box, which is itself 16 in; the box's `paddingEnd` of 56 keeps a
 * long name 8 clear of it. `dashed` comes later in the style list and sets that padding back to
 * 16, since no button is drawn there. Change these numbers together.
 */
const styles = StyleSheet.create({
  area: { height: 64, paddingHorizontal: 16, justifyContent: 'center' },
  box: {
    height: 56,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingEnd: 56,
  },
  dashed: { borderWidth: 1, borderStyle: 'dashed', justifyContent: 'center', paddingEnd: 16 },
  icon: { width: 24, height: 24, marginEnd: 12 },
  name: { flex: 1 },
  remove: {
    position: 'absolute',
    end: 24,
    top: 12,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trash: { width: 24, height: 24 },
});
