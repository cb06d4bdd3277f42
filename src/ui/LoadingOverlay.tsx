import {
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLanguage } from '../i18n/LanguageContext';
import { BouncingDots } from './BouncingDots';
import { ImageView } from './ImageView';
import { Subscribable, useSubscribed } from './Subscribable';
import { useVelmoraTheme } from './Theme';
import { Typography } from './Typography';

/** A screen's loading cover; hidden at first, independent of the modal, which stays above it. */
export class LoadingOverlay extends Subscribable {
  private visible = false;

  get isVisible(): boolean {
    return this.visible;
  }

  show(): void {
    this.setVisible(true);
  }

  hide(): void {
    this.setVisible(false);
  }

  private setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.emit();
  }
}

export type LoadingOverlayViewProps = {
  overlay: LoadingOverlay;
  style?: StyleProp<ViewStyle>;
  /** Drawn in place of the spinner (the animated loader image); expo-image plays GIFs everywhere. */
  customImage?: ImageSourcePropType;
  customImageStyle?: StyleProp<ImageStyle>;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** Draw it after the content and before the modal; hidden, it draws nothing. */
export function LoadingOverlayView({
  overlay,
  style,
  customImage,
  customImageStyle,
  text,
  textStyle,
}: LoadingOverlayViewProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  const visible = useSubscribed(overlay, () => overlay.isVisible);
  if (!visible) return null;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text ?? strings.getString('alerts_loading')}
      aria-busy
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.background }, style]}
    >
      {customImage !== undefined ? (
        // Decorative (an empty text is its alt on web): the cover itself is the labelled progress bar.
        <ImageView
          source={customImage}
          accessibilityLabel=""
          contentFit="contain"
          style={[styles.image, customImageStyle]}
        />
      ) : (
        <BouncingDots size={50} color={colors.theme} />
      )}
      {text !== undefined && (
        <Text style={[Typography.subtitle2, styles.text, { color: colors.mainFont }, textStyle]}>{text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  image: { width: 50, height: 50 },
  text: { marginTop: 12, textAlign: 'center' },
});
