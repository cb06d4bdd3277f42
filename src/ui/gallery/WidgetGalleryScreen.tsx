/*
 * Renders a scrolling page of sample widgets, colour roles and registry pictures under a theme and
 * a direction chosen on the page. The outer component keeps both choices in its own state and
 * passes the theme down through `ThemeProvider` and the direction through
 * `LayoutDirectionPreview`. The content below creates its modal, overlays and pull control once;
 * buttons write to the modal, and a view beside the list draws it. The picture list is built once
 * when the module loads, and its paths serve as React keys and accessibility labels, so a path
 * must be unique across both registries.
 */
import { ThemeProvider } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useColorScheme,
  type ImageSourcePropType,
} from 'react-native';

import { useLanguage } from '../../i18n/LanguageContext';
import { layoutDirection } from '../../platform/layoutDirection';
import { AlertModal } from '../AlertModal';
import { AlertModalView } from '../AlertModalView';
import { CommonStyles } from '../CommonStyles';
import { Images } from '../Images';
import { LaterImages } from '../LaterImages';
import { LayoutDirectionPreview, LayoutDirectionRoot } from '../LayoutDirectionPreview';
import { LoadingOverlay, LoadingOverlayView } from '../LoadingOverlay';
import { MenuRowButton } from '../MenuRowButton';
import type { ModalState } from '../ModalState';
import { PullToRefresh, PullToRefreshControl } from '../PullToRefresh';
import { SectionHeader } from '../SectionHeader';
import { TextField } from '../TextField';
import { VelmoraDarkTheme, VelmoraLightTheme, useVelmoraTheme } from '../Theme';
import { Typography } from '../Typography';
import { VelmoraAnimatedTouchableOpacity } from '../VelmoraAnimatedTouchableOpacity';
import { WideButton } from '../WideButton';
import { imageEntries } from './imageEntries';

// Debug builds only. The labels here are fixed developer texts, not catalogue texts.
const registryImages = [...imageEntries(Images), ...imageEntries(LaterImages)];

/**
 * Every shared widget and every picture of the registry, with local switches for the theme and
 * the direction, so that both looks and both directions can be checked in one launch.
 */
export function WidgetGalleryScreen() {
  // Opens in the system's appearance, as the app does; the switch then overrides it here.
  const systemDark = useColorScheme() === 'dark';
  // The system value is only the starting state: `useState` ignores it on later renders, so a
  // change of the system's appearance while the gallery is open does not undo the switch.
  const [dark, setDark] = useState(systemDark);
  // Starts from the direction the app is running in, so the preview first matches the launch;
  // after that only the switch changes it.
  const [rtl, setRtl] = useState(layoutDirection.isRTL());
  const theme = dark ? VelmoraDarkTheme : VelmoraLightTheme;

  // The order of the wrappers matters. The theme provider is outermost, so the switches and the
  // content both recolour, while the direction preview wraps the content alone and the switch row
  // keeps its place when the direction flips. This component sits above the provider, so it
  // colours its own views from the local `theme` instead of the theme hook.
  return (
    <ThemeProvider value={theme}>
      {/* The switches outside the preview follow the running launch's direction. */}
      <LayoutDirectionRoot>
        <View style={[CommonStyles.flex1, { backgroundColor: theme.colors.background }]}>
          <View style={[styles.toggles, { backgroundColor: theme.colors.white }]}>
            <Toggle label="Dark theme" value={dark} onChange={setDark} />
            <Toggle label="Right to left" value={rtl} onChange={setRtl} />
          </View>
          <LayoutDirectionPreview direction={rtl ? 'rtl' : 'ltr'}>
            <GalleryContent />
          </LayoutDirectionPreview>
        </View>
      </LayoutDirectionRoot>
    </ThemeProvider>
  );
}

/**
 * Holds no state of its own: the switch shows `value`, and a flip only reaches the screen once the
 * parent has stored what `onChange` reports.
 */
function Toggle({
  label,
  value,
  onChange,
}: {
  /**
   * Used twice, as the visible text and as the switch's accessible name, by which the tests find
   * it.
   */
  label: string;
  value: boolean;
  /**
   * Receives the new value, not an event, so a state setter can be passed as it is.
   */
  onChange: (value: boolean) => void;
}) {
  const { colors } = useVelmoraTheme();
  return (
    <View style={styles.toggle}>
      <Text style={[Typography.subtitle2, { color: colors.mainFont }]}>{label}</Text>
      {/* A switch carries its own role; restating it gives the browser build a second switch. */}
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * A component of its own because the theme hook has to run below the `ThemeProvider` that the
 * screen renders; called in the screen itself, it would miss the local switch.
 */
function GalleryContent() {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  // The initialiser function runs on the first render only. A modal created on each render would
  // part the object that `show` writes to from the one the view has been drawing.
  const [modal] = useState(() => new AlertModal());
  const [spinnerOverlay] = useState(() => new LoadingOverlay());
  const [imageOverlay] = useState(() => new LoadingOverlay());
  // The refresh callback does nothing, as there is no data to load; the subscription below is what
  // ends the refresh.
  const [pull] = useState(() => new PullToRefresh(() => undefined));
  const [pressCount, setPressCount] = useState(0);

  // Both overlays are turned on after the first render and nothing here hides them, so their two
  // samples stay visible. The objects never change, so this runs once per mount.
  useEffect(() => {
    spinnerOverlay.show();
    imageOverlay.show();
  }, [spinnerOverlay, imageOverlay]);

  // A pull ends by itself after a moment, as a request would.
  useEffect(
    () =>
      pull.subscribe(() => {
        // The subscriber can be called for a change that leaves no refresh running, so the check
        // starts the 1500 ms timer only while one is. The effect returns the result of
        // `subscribe`, which React then calls as the cleanup.
        if (pull.isRefreshing) setTimeout(() => pull.endRefreshing(), 1500);
      }),
    [pull],
  );

  // `show` is left out of the accepted type, so spreading `state` after it does not override the
  // `true`. The info button, for example, ends up passing `{ show: true, message }` and leaves the
  // remaining fields to the modal.
  const show = (state: Omit<ModalState, 'show'>) => modal.setModalState({ show: true, ...state });
  const text = { color: theme.colors.mainFont };

  // The modal view is a sibling of the scroll view, so it is not part of the scrolled content. In
  // the typography samples the `button` role skips the theme's text colour and gets a coloured
  // background instead. Colour role names get a zero-width space between a small and a capital
  // letter, so `buttonBorderColor` can wrap as button, Border, Color. Each picture is asked for by
  // `theme.dark`, which is how the theme switch changes the files shown.
  return (
    <>
      <ScrollView
        testID="widget-gallery"
        focusable
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefreshControl control={pull} />}
      >
        <Section title="Alert modal">
          <WideButton
            text="Info alert"
            onPress={() => show({ message: strings.getString('consultation_type_language_alert') })}
          />
          <WideButton
            text="Success alert"
            onPress={() =>
              show({ messageType: 'success', message: strings.getString('reviews_success_message') })
            }
          />
          <WideButton
            text="Error alert with buttons"
            onPress={() =>
              show({
                mode: 'custom',
                messageType: 'error',
                message: strings.getString('alerts_connection_or_server_issue'),
                buttons: [
                  { title: strings.getString('alerts_button_try_again'), mode: 'cancel' },
                  { title: strings.getString('alerts_button_restart_app'), mode: 'destructive' },
                  { title: strings.getString('alerts_button_ok'), mode: 'default' },
                ],
              })
            }
          />
          <WideButton
            text="Menu with images"
            onPress={() =>
              show({
                mode: 'custom',
                messageType: 'menu',
                message: strings.getString('settings_menu_language'),
                buttons: [
                  { title: strings.getString('en'), mode: 'default', image: LaterImages.settings.flags.gb },
                  { title: strings.getString('pl'), mode: 'default', image: LaterImages.settings.flags.pl },
                  { title: strings.getString('es'), mode: 'default', image: LaterImages.settings.flags.es },
                  { title: strings.getString('ar'), mode: 'default', image: LaterImages.settings.flags.ar },
                ],
              })
            }
          />
          <WideButton
            text="Picker menu (no close button)"
            onPress={() =>
              show({
                messageType: 'menu',
                hideCloseButton: true,
                message: 'Age',
                component: <Text style={[Typography.header1, styles.component, text]}>42</Text>,
              })
            }
          />
          <WideButton
            text="Action sheet, cancelable"
            onPress={() =>
              show({
                type: 'action sheet',
                mode: 'custom',
                messageType: 'menu',
                message: 'Attachment',
                cancelable: true,
                buttons: [
                  { title: 'Camera', mode: 'default' },
                  { title: 'Photo library', mode: 'default' },
                  { title: 'Document', mode: 'default' },
                ],
              })
            }
          />
        </Section>

        <Section title="Wide button">
          <WideButton text="Idle" onPress={() => undefined} />
          <WideButton text="With arrow" showArrow onPress={() => undefined} />
          <WideButton text="Inverted" invertColors onPress={() => undefined} />
          <WideButton text="Disabled" isEnabled={false} onPress={() => undefined} />
          <WideButton
            text="Disabled, same look"
            isEnabled={false}
            hasSameStyleDisabled
            showArrow
            onPress={() => undefined}
          />
        </Section>

        <Section title="Menu row button">
          <MenuRowButton text="Polski" image={LaterImages.settings.flags.pl} onPress={() => undefined} />
          <MenuRowButton text="Without an image" onPress={() => undefined} />
        </Section>

        <Section title="Text field">
          <TextField placeholder="Plain" />
          <TextField
            placeholder="E-mail (validated)"
            isEmail
            disableAutoCapitalize
            validation={(value) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)}
          />
          <TextField
            placeholder={strings.getString('new_consultation_content_placeholder')}
            multiline
            addShadow
            style={styles.multiline}
          />
        </Section>

        <Section title="Animated touchable">
          <VelmoraAnimatedTouchableOpacity
            accessibilityLabel="Animated card"
            onPress={() => setPressCount((count) => count + 1)}
            style={[
              styles.card,
              { backgroundColor: theme.colors.white },
              CommonStyles.strongShadow(theme.colors.textFieldShadow),
            ]}
          >
            <Text style={[Typography.subtitle1, text]}>Press me ({pressCount})</Text>
          </VelmoraAnimatedTouchableOpacity>
        </Section>

        <Section title="Loading overlay">
          <View style={styles.overlayBox}>
            <Text style={text}>Content under the overlay</Text>
            <LoadingOverlayView overlay={spinnerOverlay} />
          </View>
          <View style={styles.overlayBox}>
            <LoadingOverlayView
              overlay={imageOverlay}
              customImage={Images.splash.loading}
              text="Custom image and text"
            />
          </View>
        </Section>

        <Section title="Pull to refresh">
          <Text style={[Typography.body, text]}>Pull this list down: the indicator shows for 1.5 s.</Text>
        </Section>

        <Section title="Typography">
          {(Object.keys(Typography) as (keyof typeof Typography)[]).map((role) => (
            <Text
              key={role}
              style={[Typography[role], role !== 'button' && text, role === 'button' && styles.buttonSample]}
            >
              {role}
            </Text>
          ))}
        </Section>

        <Section title="Colour roles">
          <View style={styles.grid}>
            {Object.entries(theme.colors).map(([role, color]) => (
              <View key={role} style={styles.swatch}>
                <View
                  style={[
                    styles.swatchColor,
                    { backgroundColor: color, borderColor: theme.colors.buttonBorderColor },
                  ]}
                />
                {/* Wraps between the words of the name (zero-width spaces), never cut. */}
                <Text style={[Typography.caption, styles.centredText, text]}>
                  {role.replace(/([a-z])([A-Z])/g, '$1\u200b$2')}
                </Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title={`Images (${registryImages.length})`}>
          <View style={styles.grid}>
            {registryImages.map(({ path, source }) => (
              <View key={path} style={[styles.tile, { backgroundColor: theme.colors.white }]}>
                <Image
                  accessibilityLabel={path}
                  source={source(theme.dark)}
                  style={pointSize(source(theme.dark))}
                />
                <Text style={[Typography.caption, styles.tileLabel, text]}>{breakableLabel(path)}</Text>
              </View>
            ))}
          </View>
        </Section>
      </ScrollView>
      <AlertModalView modal={modal} />
    </>
  );
}

/** A picture's own size in points, as the app draws it. */
export function pointSize(source: ImageSourcePropType): { width: number; height: number } | undefined {
  // The optional call covers a platform whose `Image` has no such function, and `??` also covers a
  // null result; in both cases the source itself is inspected for a size.
  const resolved = Image.resolveAssetSource?.(source) ?? source;
  const { width, height } = (resolved ?? {}) as { width?: unknown; height?: unknown };
  // Both numbers must be present, or there is no size at all: `{ uri, width: 260, height: 240 }`
  // gives 260 by 240, while a source with only a `uri` gives undefined and the picture gets no
  // size style.
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
}

/** A registry path that may wrap after its dots (and at its space), never inside a name. */
export function breakableLabel(path: string): string {
  // The dot stays and an invisible break point follows it, so `alerts.error` looks unchanged. Only
  // the visible label uses this; the accessibility label keeps the plain path, so lookups by path
  // still match.
  return path.replace(/\./g, '.\u200b');
}

/**
 * The header stands outside the padded box, so the side padding and the gaps between samples apply
 * to the children only.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionHeader text={title} />
      <View style={styles.section}>{children}</View>
    </View>
  );
}

/**
 * Created once at load, before a theme is chosen, so theme colours are added inline where the
 * styles are used; `buttonSample` is the exception with its fixed background. `overlayBox` needs
 * its fixed height because the second box holds nothing but an overlay, and its `overflow` clips
 * the content to the rounded corners. A tile grows with its picture from 104 points up to the full
 * row, while its label wraps at 160.
 */
const styles = StyleSheet.create({
  toggles: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  content: { paddingBottom: 40 },
  section: { paddingHorizontal: 16, gap: 10 },
  component: { textAlign: 'center', marginBottom: 16 },
  multiline: { height: 180 },
  card: { height: 88, borderRadius: 6, justifyContent: 'center', paddingHorizontal: 16 },
  overlayBox: {
    height: 160,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
  },
  buttonSample: { backgroundColor: '#4086F2', alignSelf: 'flex-start', paddingHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 120, alignItems: 'center' },
  centredText: { textAlign: 'center' },
  swatchColor: { width: 40, height: 40, borderRadius: 20, borderWidth: 1 },
  tile: { minWidth: 104, maxWidth: '100%', alignItems: 'center', padding: 6, borderRadius: 6 },
  tileLabel: { textAlign: 'center', marginTop: 4, maxWidth: 160 },
});
