import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { Doctor } from '../core/messages';
import { Images } from '../ui/Images';
import { useIsRTL } from '../ui/LayoutDirectionPreview';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { useSubscribed } from '../ui/Subscribable';
import { useCarouselMouse } from './carouselMouse';
import { DoctorCarouselModel } from './DoctorCarouselModel';

// The browser has no snapToInterval: CSS scroll snapping centres each item instead. The style
// names are web-only and not in React Native's types.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const webSnapItem = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/**
 * The doctors on call: three photos in view, snapping to whole items, wrapping around endlessly
 * from three doctors on, with the centred doctor's name and title beneath.
 */
export function DoctorCarousel({ doctors }: { doctors: readonly Doctor[] }) {
  const { colors } = useVelmoraTheme();
  const rtl = useIsRTL();
  const window = useWindowDimensions();
  const [model] = useState(() => new DoctorCarouselModel(doctors, window.width, rtl));
  const { current } = useSubscribed(model, model.getState);
  const { itemWidth, items } = model.layout;
  const scroller = useRef<ScrollView>(null);

  useCarouselMouse(scroller, doctors.length > 0, itemWidth, model.dragBegan);

  useEffect(() => model.setDoctors(doctors), [model, doctors]);
  useEffect(() => {
    model.attachScroller(scroller.current);
    return () => model.close();
  }, [model]);

  if (doctors.length === 0) return null;
  return (
    <View
      style={styles.block}
      onLayout={(event: LayoutChangeEvent) => model.setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        // A keyboard can scroll it only when it takes the focus: the photos inside take none.
        focusable
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => model.scrolled(event.nativeEvent)}
        onScrollBeginDrag={() => model.dragBegan()}
        style={[styles.list, { width: itemWidth * 3 }, webSnapList]}
        contentContainerStyle={{ paddingHorizontal: itemWidth }}
        testID="doctor-carousel"
      >
        {items.map(({ key, doctor }) => (
          // The photos are laid out up to three times over for the endless scroll: out of the
          // screen reader's tree, which hears the centred doctor from the caption instead.
          <View
            key={key}
            style={[styles.item, { width: itemWidth }, webSnapItem]}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <Image
              accessible={false}
              source={doctor.photo_url ? { uri: doctor.photo_url } : null}
              placeholder={Images.splash.loading}
              placeholderContentFit="contain"
              contentFit="cover"
              style={styles.photo}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.caption} pointerEvents="none" accessibilityLiveRegion="polite">
        {current && (
          <>
            <Text style={[Typography.header2, styles.captionText, { color: colors.mainFont }]}>
              {current.display_name}
            </Text>
            <Text style={[Typography.body, styles.captionText, { color: colors.themeDark }]}>
              {current.title}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The caption wraps (large text, zoom) and the block grows with it.
  block: {},
  list: { height: 132, flexGrow: 0, alignSelf: 'center' },
  // Photos sit at the top, clear of the caption that overlaps the list's lower part.
  item: { height: 132, alignItems: 'center', paddingTop: 8 },
  photo: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden' },
  // It overlaps the list's lower part, under the photos.
  caption: { marginTop: -52, minHeight: 85, justifyContent: 'flex-start' },
  captionText: { textAlign: 'center', marginHorizontal: 40 },
});
