/*
 * Draws the rating card for the request the simulated store prompt currently holds, and nothing
 * when it holds none. The request lives outside React and arrives by subscription, while the
 * picked star count is local state. Pressing a star changes only that count; either button clears
 * it and then tells the prompt to close.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { simulatedStorePrompt as prompt } from '../platform/simulator/SimulatedStorePrompt';
import { SystemBackdrop, SystemButton, SystemCard, systemStyles } from './SystemFrame';

/**
 * The simulated phone's store rating prompt, drawn over the app while the store facility waits
 * for it to close. The stars are the store's, not the app's: the app learns only the outcome that
 * the simulator's panel sets.
 */
export function StorePrompt() {
  // Both hooks run ahead of the null return, since React needs the same hook order on each render.
  const request = useSyncExternalStore(prompt.subscribe, prompt.current, prompt.current);
  const [stars, setStars] = useState(0);
  if (!request) return null;
  // The component stays mounted in SimulatedSystem while it draws nothing, so without the reset a
  // 4-star pick would still be filled in at the next request. Both buttons run this, and Submit
  // hands over no star count.
  const close = () => {
    setStars(0);
    prompt.close();
  };
  const store = request.os === 'ios' ? 'App Store' : 'Google Play';
  const title = 'Enjoying Orvitan?';
  return (
    <SystemBackdrop zIndex={3500} testID="store-rating-prompt">
      <SystemCard title={title} style={styles.card}>
        <Text style={[systemStyles.title, styles.title]}>{title}</Text>
        <Text style={[systemStyles.message, styles.message]}>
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
        <View style={systemStyles.buttons}>
          <SystemButton label="Not Now" style={systemStyles.rowButton} onPress={close} />
          <SystemButton label="Submit" bold style={systemStyles.rowButton} onPress={close} />
        </View>
      </SystemCard>
    </SystemBackdrop>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(248, 248, 250, 0.98)', paddingTop: 18 },
  title: { fontWeight: '600' },
  message: { marginTop: 4, paddingHorizontal: 16 },
  stars: { flexDirection: 'row', gap: 6, marginVertical: 12 },
  star: { fontSize: 28, color: '#2A6FDB' },
});
