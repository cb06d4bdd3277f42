import { startTransition, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DateFormatter } from '../i18n/DateFormatter';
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
// report), the view draws it. What stays for the tap is the page's first press as such.

const HOUR_MS = 60 * 60 * 1000;
const GIVE_UP_MS = 10_000;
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
 * extension) meets a second conversation while it is there.
 */
function hiddenBox(): { host: HTMLElement; box: HTMLElement } {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:-10000px;width:390px;height:600px;visibility:hidden;pointer-events:none;contain:strict';
  const box = document.createElement('div');
  box.style.cssText = 'display:flex;flex-direction:column;height:100%';
  host.attachShadow({ mode: 'closed' }).appendChild(box);
  document.body.appendChild(host);
  return { host, box };
}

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
export function warmUpDetails(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const now = Date.now();
  const model = new ConsultationDetailsModel(inertDependencies(now), { item: sampleRecord(now) });
  const navigation = createNavigationContainerRef<OuterRoutes>();
  const { host, box } = hiddenBox();
  const root = createRoot(box);
  return new Promise<void>((resolve) => {
    // One frame after the loaded commit, so that the list's layout callbacks have run too; and
    // whatever happens, the box goes after a while.
    const drawn = () => {
      requestAnimationFrame(() => setTimeout(resolve, 0));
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
      return (
        // No header: the navigator's own would fetch its back arrow picture, which the app's
        // headers (with their own buttons) never draw.
        <Inner.Navigator screenOptions={{ headerShown: false }}>
          <Inner.Screen name="list" component={Blank} />
          <Inner.Screen name="details" component={Details} />
        </Inner.Navigator>
      );
    }
    const push = () => startTransition(() => navigation.navigate('inner', { screen: 'details' }));
    startTransition(() => {
      root.render(
        <SafeAreaProvider initialMetrics={FRAME}>
          <NavigationContainer ref={navigation} documentTitle={{ enabled: false }} onReady={push}>
            <Outer.Navigator screenOptions={{ headerShown: false }}>
              <Outer.Screen name="inner" component={InnerStack} />
            </Outer.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>,
      );
    });
  }).finally(() => {
    model.close();
    root.unmount();
    host.remove();
  });
}
