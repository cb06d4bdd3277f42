/*
 * Shows a simulated store rating card while the prompt store holds a request, and closes that
 * request from either button. The request decides the store's name and the app identifier in the
 * text. The star count lives only in this component and is never passed to the prompt store.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { simulatedStorePrompt as prompt } from '../../platform/simulator/SimulatedStorePrompt';

/**
 * The simulated phone's store rating prompt, drawn over the app while the store facility waits
 * for it to close. The stars are the store's, not the app's: the app learns only the outcome that
 * the simulator's panel sets.
 */
export function StorePrompt() {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render, whether or not a prompt is open.
  const request = useSyncExternalStore(prompt.subscribe, prompt.current, prompt.current);
  // Zero means that no star has been tapped. Tapping star 3 sets 3, so stars 1 to 3 are filled and
  // marked selected while 4 and 5 stay hollow.
  const [stars, setStars] = useState(0);
  if (!request) return null;
  // Shared by Not Now and Submit, which therefore have the same effect on the prompt store.
  const close = () => {
    // Returning null does not unmount this component, so its state outlives the prompt. Without
    // the reset, the next prompt would open with the previous stars still filled.
    setStars(0);
    prompt.close();
  };
  // Any os other than 'ios' is named Google Play, and the text below then shows the Android
  // package name in place of the App Store id.
  const store = request.os === 'ios' ? 'App Store' : 'Google Play';
  const title = 'Enjoying Orvitan?';
  return (
    <View style={styles.backdrop} testID="store-rating-prompt">
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel={title}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>
          Tap a star to rate it on the {store}.{'\n'}
          {request.os === 'ios' ? `App ${request.appStoreID}` : request.androidPackageName}
        </Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((value) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={`${value} ${value === 1 ? 'star' : 'stars'} in the store`}
              accessibilityState={{ selected: value <= stars }}
              onPress={() => setStars(value)}
            >
              <Text style={styles.star}>{value <= stars ? '★' : '☆'}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Not Now"
            onPress={close}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Not Now</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Submit"
            onPress={close}
            style={styles.button}
          >
            <Text style={[styles.buttonText, styles.bold]}>Submit</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card clips its overflow so that the button row follows the rounded corners. The star and
 * button rows run left to right whatever the app's own direction, because the backdrop fixes it.
 */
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
    zIndex: 3500,
    direction: 'ltr',
  },
  card: {
    width: 280,
    backgroundColor: 'rgba(248, 248, 250, 0.98)',
    borderRadius: 14,
    paddingTop: 18,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#111111', textAlign: 'center' },
  message: { fontSize: 13, color: '#333333', textAlign: 'center', marginTop: 4, paddingHorizontal: 16 },
  stars: { flexDirection: 'row', gap: 6, marginVertical: 12 },
  star: { fontSize: 28, color: '#2A6FDB' },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#B0B0B8',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  // A shade darker than the app's blue: on the dialog's pale grey, that one falls short of a
  // readable contrast for text.
  buttonText: { fontSize: 17, color: '#2060C8' },
  bold: { fontWeight: '600' },
});
