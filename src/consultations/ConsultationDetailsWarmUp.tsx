import { startTransition, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { render, type Root } from 'react-native-web';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DateFormatter } from '../i18n/DateFormatter';
import type { DetailsStackParams } from '../navigation/routes';
import { useVelmoraTheme, type VelmoraTheme } from '../ui/Theme';
import { VelmoraAnimatedTouchableOpacity } from '../ui/VelmoraAnimatedTouchableOpacity';
import {
  ConsultationDetailsModel,
  decodeDetails,
  type ConsultationDetailsDependencies,
} from './ConsultationDetailsModel';
import { ConsultationDetailsView, detailsTexts } from './ConsultationDetailsScreen';

// The browser build only (the later screens' bundle). The first opening of a consultation after
// a load took about twice as long as later ones although its code was already here: the browser
// compiles a function the first time it runs and runs it slowly for a while (the details' model
// and view, the navigator's first push, the link finder building its patterns), and styles go
// into the page's sheet on first use. Drawing a consultation once, out of sight, while the page is
// idle does all of that before the tap: the model loads a record made here (no request, no
// report), the view draws it. Then a press made here runs through the code a row's press takes
// (React's pointer and mouse events, the responder system, the press's dimming), on a pressable
// like a row's whose press does nothing.

const HOUR_MS = 60 * 60 * 1000;
const GIVE_UP_MS = 10_000;
// Long enough for the press's dimming to run to its end, as a row's does.
const PRESS_SETTLE_MS = 300;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const ignore = () => undefined;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A local time as the service writes dates (DateFormatter.apiDateFormat). */
function serviceDate(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/** A record as the service sends it: two days, both sides, a link, a status with a button. */
function sampleRecord(now: number) {
  const at = (hoursAgo: number) => serviceDate(new Date(now - hoursAgo * HOUR_MS));
  return {
    pk: 1,
    identifier: 'warm-up',
    status: 'more_info',
    brief: 'a',
    created_at: at(30),
    language: DateFormatter.getLocale(),
    messages: [
      { pk: 1, created_at: at(30), content: 'a https://example.org/a', is_doctor_reply: false },
      { pk: 2, created_at: at(1), content: 'b', is_doctor_reply: true },
    ],
    type: { pk: 1, name: 'a', form_type: 'anonymous open question' },
  };
}

/** Everything a model reaches outside itself, made inert: it only loads the sample record. */
function inertDependencies(now: number): ConsultationDetailsDependencies {
  return {
    navigation: { goBack: ignore, openCheckout: () => false, openReply: ignore, openReview: ignore },
    createCancelSource: () => ({ token: null, cancel: ignore }),
    requestDetails: async () => decodeDetails(sampleRecord(now)),
    requestRead: async () => undefined,
    triggerAppStoreRating: ignore,
    addShowConsultationDetailsEvent: ignore,
    addShowCheckoutScreenEvent: ignore,
    logError: ignore,
    userToken: () => null,
    texts: detailsTexts,
    now: () => now,
    announce: ignore,
  };
}

function Drawn({ when, onDrawn }: { when: boolean; onDrawn(): void }) {
  useEffect(() => {
    if (when) onDrawn();
  }, [when, onDrawn]);
  return null;
}

/**
 * A box nobody sees, hears or reaches, a phone's width so the rows lay out as they would. Its
 * content sits in a closed shadow root, so that nothing searching the page (a test, an
 * extension) meets a second conversation while it is there. `pressBox`, the one pressable's
 * container, is the host's own child (the press's mouse events must reach the document, where
 * the responder system listens; a closed root would hide their target); nothing draws it.
 */
function hiddenBox(): { host: HTMLElement; box: HTMLElement; pressBox: HTMLElement } {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:-10000px;width:390px;height:600px;visibility:hidden;pointer-events:none;contain:strict';
  const box = document.createElement('div');
  box.style.cssText = 'display:flex;flex-direction:column;height:100%';
  host.attachShadow({ mode: 'closed' }).appendChild(box);
  const pressBox = document.createElement('div');
  host.appendChild(pressBox);
  document.body.appendChild(host);
  return { host, box, pressBox };
}

const POINTER = { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'mouse', isPrimary: true };

function dispatch(target: Element, events: Event[]): void {
  for (const event of events) target.dispatchEvent(event);
}

/**
 * A click as a mouse makes one, in two parts. The pointer events (and the hover's mouse events)
 * go to a pressable inside the closed root, from which they never leave: the document's own
 * listeners, which tell a mouse user from a keyboard user, never hear of them. The press proper
 * (mouse down, up, click) goes to the host's pressable, since the responder system takes it
 * from the document; nothing there tells mouse users from others. Skipped while a real press is
 * under way, which a second press would cut short.
 */
function pressOnce(inside: Element | null, outside: Element | null): void {
  if (document.querySelector(':active')) return;
  if (inside) {
    // Coming from and going to the element around it, as a pointer crosses the list to a row.
    const around = inside.parentElement;
    const mouse = { bubbles: true, cancelable: true, button: 0 };
    const from = { relatedTarget: around };
    dispatch(inside, [
      new PointerEvent('pointerover', { ...POINTER, ...from }),
      new PointerEvent('pointerenter', { ...POINTER, ...from, bubbles: false }),
      new MouseEvent('mouseover', { ...mouse, ...from }),
      new PointerEvent('pointermove', POINTER),
      new MouseEvent('mousemove', mouse),
      new PointerEvent('pointerdown', { ...POINTER, buttons: 1 }),
      new PointerEvent('pointerup', POINTER),
      new PointerEvent('pointerout', { ...POINTER, ...from }),
      new PointerEvent('pointerleave', { ...POINTER, ...from, bubbles: false }),
      new MouseEvent('mouseout', { ...mouse, ...from }),
    ]);
  }
  if (outside) {
    const at = { bubbles: true, cancelable: true, composed: true, button: 0 };
    dispatch(outside, [
      new MouseEvent('mousedown', { ...at, buttons: 1, detail: 1 }),
      new MouseEvent('mouseup', { ...at, detail: 1 }),
      new MouseEvent('click', { ...at, detail: 1 }),
    ]);
  }
}

// The pictures the details drew (the back button's, the doctor's avatar, the button's arrow):
// held for the page's life, so that the browser keeps them decoded for the first opening rather
// than letting them go with the box (a few small pictures).
const keptPictures = new Map<string, HTMLImageElement>();

function keepPictures(container: HTMLElement): void {
  for (const drawn of container.querySelectorAll('img')) {
    if (!drawn.src || keptPictures.has(drawn.src)) continue;
    const kept = new Image();
    kept.src = drawn.src;
    keptPictures.set(drawn.src, kept);
  }
}

/** A pressable drawn as a row's, whose press does nothing; out of the tab order. */
function PressTarget() {
  return (
    <VelmoraAnimatedTouchableOpacity focusable={false} onPress={ignore}>
      <View />
    </VelmoraAnimatedTouchableOpacity>
  );
}

/** The first pressable drawn in `container` (each root draws its press target first). */
const pressableIn = (container: HTMLElement) => container.querySelector('[role="button"]');

/** The app's header for the details (the stack's options and the screen's own), given a back
 * button's navigation and the screen's route parameters. */
export type DetailsHeader = {
  stack(
    theme: VelmoraTheme,
    navigation: { goBack(): void; canGoBack(): boolean },
  ): NativeStackNavigationOptions;
  details(params: DetailsStackParams['ConsultationDetailsScreen']): NativeStackNavigationOptions;
};

const INERT_BACK = { goBack: ignore, canGoBack: () => false };

type InnerRoutes = { list: undefined; details: undefined };
type OuterRoutes = { inner: NavigatorScreenParams<InnerRoutes> };
const Outer = createNativeStackNavigator<OuterRoutes>();
const Inner = createNativeStackNavigator<InnerRoutes>();
const FRAME = { frame: { x: 0, y: 0, width: 390, height: 600 }, insets: NO_INSETS };

function Blank() {
  return null;
}

/**
 * Draws a consultation's details out of sight, pushed onto a stack the way a row's tap pushes
 * them, first as the row hands the consultation over, then loaded, and takes it all down once
 * drawn and laid out. The drawing is a transition, so that it yields to the user's input instead
 * of holding the main thread. The navigation is a tree of its own: no address, no title.
 */
export function warmUpDetails(header: DetailsHeader): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const now = Date.now();
  const item = sampleRecord(now);
  const model = new ConsultationDetailsModel(inertDependencies(now), { item });
  const navigation = createNavigationContainerRef<OuterRoutes>();
  const { host, box, pressBox } = hiddenBox();
  // Drawn by react-native-web's own entry, which gives the closed root a copy of the page's
  // styles: the details lay out there as they will on the page.
  let root: Root | undefined;
  let pressRoot: Root | undefined;
  return new Promise<void>((resolve) => {
    // One frame after the loaded commit, so that the list's layout callbacks have run too, the
    // press, and its dimming's end; and whatever happens, the box goes after a while.
    const drawn = () => {
      requestAnimationFrame(() => {
        pressOnce(pressableIn(box), pressableIn(pressBox));
        setTimeout(resolve, PRESS_SETTLE_MS);
      });
    };
    setTimeout(resolve, GIVE_UP_MS);
    function Details() {
      const loaded = useSyncExternalStore(model.subscribe, () => model.state.details !== null);
      useEffect(() => model.focused(), []);
      return (
        <>
          <ConsultationDetailsView model={model} />
          <Drawn when={loaded} onDrawn={drawn} />
        </>
      );
    }
    function InnerStack() {
      // The details' own header, as the app's stack draws it (its back button's picture loads
      // here, and is drawn at once at the tap); nothing of the navigator's own back button.
      const theme = useVelmoraTheme();
      return (
        <Inner.Navigator screenOptions={header.stack(theme, INERT_BACK)}>
          <Inner.Screen name="list" component={Blank} />
          <Inner.Screen
            name="details"
            component={Details}
            options={header.details({ identifier: item.identifier })}
          />
        </Inner.Navigator>
      );
    }
    const push = () => startTransition(() => navigation.navigate('inner', { screen: 'details' }));
    startTransition(() => {
      pressRoot = render(<PressTarget />, pressBox);
      root = render(
        <SafeAreaProvider initialMetrics={FRAME}>
          <PressTarget />
          <NavigationContainer ref={navigation} documentTitle={{ enabled: false }} onReady={push}>
            <Outer.Navigator screenOptions={{ headerShown: false }}>
              <Outer.Screen name="inner" component={InnerStack} />
            </Outer.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>,
        box,
      );
    });
  }).finally(() => {
    keepPictures(box);
    model.close();
    root?.unmount();
    pressRoot?.unmount();
    host.remove();
  });
}
