/*
 * Draws the composer's attachment control as one animated box whose content is chosen from two
 * props: a pick under way wins over a held file, and a held file wins over the empty button. It
 * keeps no copy of the attachment; taps go out through `onPick` and `onRemove`, and the box
 * changes when the owner passes new props. The frame runs on its own animated value, driven by
 * whether a file is present, so the content swaps at once while the frame is still growing or
 * shrinking.
 */
import { Image as AnimatedImage } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Attachment } from '../core/messages';
import { useLanguage } from '../i18n/LanguageContext';
import { Images } from '../ui/Images';
import { LaterImages } from '../ui/LaterImages';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { withVisibleMarks } from '../ui/visibleMarks';
import { ATTACHMENT_BOX } from './CreateMessageModel';

/** The box's size follows whether it holds a file, over 250 ms. */
function useBoxSize(filled: boolean) {
  // The initialiser runs once, so the same animated value lives as long as the component. It
  // starts at the end that matches the first render: a box mounted with a file is drawn at full
  // size instead of growing into it.
  const [progress] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: filled ? 1 : 0,
      duration: ATTACHMENT_BOX.animationMs,
      useNativeDriver: false, // size and corner radius are layout, not transform
    });
    animation.start();
    // Stopping leaves the value where it is. A file removed when progress stands at 0.6 therefore
    // shrinks from 0.6, without first jumping to 1, and nothing keeps running after unmount.
    return () => animation.stop();
  }, [filled, progress]);
  // One progress value feeds all three dimensions, so they move in step: at 0.5 each is halfway
  // between its empty and its filled number.
  const between = (key: keyof typeof ATTACHMENT_BOX.empty) =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [ATTACHMENT_BOX.empty[key], ATTACHMENT_BOX.filled[key]],
    });
  return { width: between('width'), height: between('height'), borderRadius: between('borderRadius') };
}

export type AttachmentBoxProps = {
  attachment: Attachment | null;
  isPicking: boolean;
  /**
   * Serves both the first pick and the change of a held file; the owner tells them apart by its
   * own state.
   */
  onPick: () => void;
  onRemove: () => void;
};

/** The composer's attachment: a round button, a spinner while picking, or the picked file. */
export function AttachmentBox({ attachment, isPicking, onPick, onRemove }: AttachmentBoxProps) {
  const { colors } = useVelmoraTheme();
  const { strings: catalogue } = useLanguage();
  // Size depends on the file and not on `isPicking`: replacing a file spins inside the large box,
  // a first pick inside the small one.
  const size = useBoxSize(attachment !== null);
  const isPicture = attachment?.type.startsWith('image/') ?? false;

  let content;
  // Tested before the attachment, so the change and remove buttons are gone while a replacement is
  // being picked.
  if (isPicking) {
    content = (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={catalogue.getString('alerts_loading')}
        style={styles.centred}
      >
        <AnimatedImage source={Images.splash.loading} contentFit="contain" style={styles.loader} />
      </View>
    );
  } else if (attachment) {
    // Later children paint over earlier ones: picture or name, then the tint, then the strip,
    // whose buttons must stay on top.
    content = (
      <View style={styles.fill}>
        {isPicture ? (
          <Image
            source={{ uri: attachment.uri }}
            accessibilityIgnoresInvertColors
            // The browser build draws an <img> whose alt text is the label already.
            accessible={Platform.OS !== 'web'}
            accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
            accessibilityLabel={withVisibleMarks(attachment.name)}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <Text numberOfLines={3} style={[Typography.bodyXS, styles.fileName, { color: colors.mainFont }]}>
            {withVisibleMarks(attachment.name)}
          </Text>
        )}
        <View style={[StyleSheet.absoluteFill, styles.tint]} pointerEvents="none" />
        <View style={styles.strip}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={catalogue.getString('new_consultation_change_image')}
            onPress={onPick}
            hitSlop={6}
          >
            <Text style={[Typography.bodyXSBold, { color: colors.white }]}>
              {catalogue.getString('new_consultation_change_image')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={catalogue.getString('new_consultation_remove_attachment')}
            onPress={onRemove}
            hitSlop={6}
          >
            <Image source={LaterImages.orvitan.consultations.newMessage.remove} style={styles.removeIcon} />
          </Pressable>
        </View>
      </View>
    );
  } else {
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={catalogue.getString('new_consultation_add_attachment')}
        onPress={onPick}
        style={styles.centred}
      >
        <Image
          source={LaterImages.orvitan.consultations.newMessage.attachment}
          style={rtlSupportingImageStyle(styles.attachmentIcon)}
        />
      </Pressable>
    );
  }

  return (
    <Animated.View
      testID="attachment-box"
      style={[styles.box, { backgroundColor: colors.attachmentFieldBackground }, size]}
    >
      {content}
    </Animated.View>
  );
}

/**
 * The file name's bottom padding of 28 equals the strip's height, which keeps the centred text
 * clear of the buttons; change both together. `overflow: 'hidden'` clips the picture to the
 * animated corners.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 32, height: 32 },
  attachmentIcon: { width: 24, height: 24 },
  fileName: { paddingHorizontal: 8, paddingBottom: 28, textAlign: 'center' },
  tint: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  strip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 28,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  removeIcon: { width: 16, height: 16 },
});
