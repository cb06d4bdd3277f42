import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

// The simulated phone's own system surfaces (permission dialog, biometric dialog, share sheet,
// store prompt) share this frame: a dimmed backdrop over the app and a card in the system's
// colours, always left to right whatever the app's direction, since the system draws them.

type BackdropProps = {
  children: ReactNode;
  /** Stacking order over the app; the panel's dialogs above the store prompt. */
  zIndex?: number;
  /** Lets touches through to the app (the biometric dialog: its answer is set on the panel). */
  passThrough?: boolean;
  testID?: string;
};

export function SystemBackdrop({ children, zIndex = 5000, passThrough = false, testID }: BackdropProps) {
  return (
    <View style={[styles.backdrop, { zIndex }]} pointerEvents={passThrough ? 'none' : 'auto'} testID={testID}>
      {children}
    </View>
  );
}

type CardProps = {
  children: ReactNode;
  /** The card's name for screen readers; the card is announced as an alert. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function SystemCard({ children, title, style, testID }: CardProps) {
  return (
    <View style={[styles.card, style]} accessibilityRole="alert" accessibilityLabel={title} testID={testID}>
      {children}
    </View>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function SystemButton({ label, onPress, bold = false, style }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={[styles.buttonText, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

export const systemStyles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: '#111111', textAlign: 'center' },
  message: { fontSize: 13, color: '#333333', textAlign: 'center' },
  /** A row of buttons along the card's foot, split by a hairline. */
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#B0B0B8',
  },
  rowButton: { flex: 1 },
});

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    direction: 'ltr',
  },
  card: {
    width: 280,
    borderRadius: 14,
    backgroundColor: '#F2F2F6',
    overflow: 'hidden',
    alignItems: 'center',
  },
  button: { paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center' },
  // A shade darker than the app's blue: on the dialogs' pale grey, that one falls short of a
  // readable contrast for text.
  buttonText: { fontSize: 16, color: '#2060C8' },
  bold: { fontWeight: '700' },
});
