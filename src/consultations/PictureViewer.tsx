/*
 * Shows one picture over the whole window in a modal that its caller controls. It keeps no open or
 * closed state: a non-null address shows it and null hides it. Both ways of closing only call
 * onClose, so the viewer stays open until the caller clears the address.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../i18n/LanguageContext';

/** A message's picture, whole, over everything; closed by its button or the system back key. */
export function PictureViewer({ address, onClose }: { address: string | null; onClose(): void }) {
  // Keeps the close button clear of a status bar or notch: a top inset of 47 puts it at 59.
  const insets = useSafeAreaInsets();
  const { strings } = useLanguage();
  return (
    <Modal visible={address !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="picture-viewer">
        {address !== null && (
          <Image
            accessibilityRole="image"
            accessibilityLabel={strings.getString('a11y_picture')}
            source={{ uri: address }}
            resizeMode="contain"
            style={styles.picture}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.getString('a11y_close')}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `end` follows the layout direction, so the close button sits on the right in left-to-right
 * layouts and on the left in right-to-left ones.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    end: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  closeText: { color: '#FFFFFF', fontSize: 20 },
});
