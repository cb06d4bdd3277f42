import {
  getActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { buildSettings } from '../core/BuildSettings';
import { webPageAddress } from '../settings/webPageAddress';
import { builtModalRoutes, builtNewCaseRoutes } from '../navigation/BuiltRoutes';
import type { DrawerParams } from '../navigation/routes';

/** Paths of the deep links, and the route chain each leads to. The initial routes put the list
 * beneath a consultation and type selection beneath the new-consultation settings. */
export const linkingConfig: { screens: PathConfigMap<DrawerParams> } = {
  screens: {
    RootStack: {
      initialRouteName: 'DetailsStack',
      screens: {
        DetailsStack: {
          initialRouteName: 'ConsultationListScreen',
          screens: {
            ConsultationListScreen: 'consultations',
            ConsultationDetailsScreen: 'consultation/:identifier',
            CreateMessageScreen: 'consultation/:identifier/reply',
            CreateReviewScreen: 'consultation/:identifier/review',
            ReviewCommentScreen: 'consultation/:identifier/review/comment',
          },
        },
        ModalStack: {
          screens: {
            SupportScreen: 'modal/support',
            SettingsScreen: 'modal/settings',
            WebViewScreen: 'modal/webview/:url',
            NewCaseStack: {
              initialRouteName: 'ConsultationTypeScreen',
              screens: {
                ConsultationTypeScreen: 'modal/new_case/consultation_type',
                SettingsScreen: 'modal/new_case/settings',
              },
            },
          },
        },
      },
    },
  },
};

/** The URL prefixes the app answers: its scheme, the web site and the two link domains. */
export function linkPrefixes(settings = buildSettings): string[] {
  return [
    'orvitan://',
    settings.siteRoot,
    `https://${settings.linkDomains.main}`,
    `https://${settings.linkDomains.alternate}`,
  ];
}

/** The path of a link under one of the prefixes, or undefined for a link the app does not own. */
export function pathForLink(url: string, prefixes = linkPrefixes()): string | undefined {
  const lower = url.toLowerCase();
  for (const prefix of prefixes) {
    const base = prefix.toLowerCase().replace(/\/+$/, '');
    if (lower === base || lower.startsWith(`${base}/`) || lower.startsWith(`${base}?`)) {
      return url.slice(base.length).replace(/^\/+/, '');
    }
  }
  return undefined;
}

/** The navigation state for a path, or undefined for a path outside the table (junk links
 * change nothing). The screen a link opens keeps the path as its address, so the path is made
 * absolute: the browser would take "consultation/ab12" relative to the address it is on, and a
 * second link or a later step would stack one more "consultation/" on it. */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  try {
    return defaultStateFromPath(path.startsWith('/') ? path : `/${path}`, options ?? linkingConfig);
  } catch {
    return undefined;
  }
}

type LinkState = NonNullable<ReturnType<typeof stateFromPath>>;

/** Whether every modal or new-consultation route that a link's state names is one the tree holds. */
function holdsModalRoutes(
  state: LinkState | undefined,
  built: ReadonlySet<string>,
  builtNewCase: ReadonlySet<string>,
): boolean {
  return (state?.routes ?? []).every((route) => {
    const child = route.state as LinkState | undefined;
    if (route.name === 'ModalStack' && child?.routes.some((inner) => !built.has(inner.name))) return false;
    if (route.name === 'NewCaseStack' && child?.routes.some((inner) => !builtNewCase.has(inner.name)))
      return false;
    return holdsModalRoutes(child, built, builtNewCase);
  });
}

/** Whether every web page that a link's state would show is a page of the app's own site. */
function showsOnlyAppPages(state: LinkState | undefined): boolean {
  return (state?.routes ?? []).every((route) => {
    if (route.name === 'WebViewScreen' && webPageAddress((route.params as { url?: unknown })?.url) === null)
      return false;
    return showsOnlyAppPages(route.state as LinkState | undefined);
  });
}

/**
 * The navigation state that a link opens: as the path table has it, or undefined when it names
 * a modal route this build does not hold yet (the modal branch would open its first screen in
 * its place, whatever that is), or a web page outside the app's site.
 */
export function linkedStateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
  built: ReadonlySet<string> = builtModalRoutes,
  builtNewCase: ReadonlySet<string> = builtNewCaseRoutes,
) {
  const state = stateFromPath(path, options);
  return state && holdsModalRoutes(state, built, builtNewCase) && showsOnlyAppPages(state)
    ? state
    : undefined;
}

type PathState = Parameters<typeof defaultPathFromState>[0];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The state as an address can hold it. Records handed between screens (a consultation, its type)
 * cannot travel in an address: they are left out, and a route that has only the record takes its
 * `identifier` from it, so the browser's address and a reload name the same consultation.
 */
export function linkableState(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: linkableState(route.state as PathState) } : {};
      if (!isRecord(route.params)) return { ...route, ...nested };
      const params: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(route.params)) {
        if (!isRecord(value) || key === 'params') params[key] = value;
      }
      if (params.identifier === undefined) {
        const record = [route.params.item, route.params.consultation].find(isRecord);
        if (typeof record?.identifier === 'string') params.identifier = record.identifier;
      }
      return { ...route, ...nested, params };
    }),
  } as PathState;
}

/** What the deep-link configuration needs from the rest of the app. */
export type LinkSources = {
  /** The URL with which the platform started the app. */
  getInitialURL(): Promise<string | null>;
  /** The data of the notification whose tap started the app, if any. */
  getInitialNotificationData(): Promise<Record<string, unknown> | null | undefined>;
  addURLListener(listener: (url: string) => void): () => void;
  /** Taps on notifications while the app runs; returns the remover. */
  onNotificationOpened(listener: (data: Record<string, unknown> | undefined) => void): () => void;
  reportLink(link: string): void;
};

function linkOf(data: Record<string, unknown> | null | undefined): string | undefined {
  const link = data?.link;
  return typeof link === 'string' && link !== '' ? link : undefined;
}

/**
 * Holds links that arrive before the navigation tree exists (while the start-up screen shows)
 * and hands the last one over once the tree has mounted.
 */
export class LinkGate {
  private listener?: (url: string) => void;
  private pending?: string;
  private open = false;

  attach(listener: (url: string) => void): () => void {
    this.listener = listener;
    this.flush();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  deliver(url: string) {
    this.pending = url;
    this.flush();
  }

  /** The tree has mounted (after login): pending and later links go straight through. */
  treeMounted() {
    this.open = true;
    this.flush();
  }

  private flush() {
    if (!this.open || !this.listener || this.pending === undefined) return;
    const url = this.pending;
    this.pending = undefined;
    this.listener(url);
  }
}

export const appLinkGate = new LinkGate();

export function getLinking(sources: LinkSources, gate: LinkGate = appLinkGate): LinkingOptions<DrawerParams> {
  return {
    prefixes: linkPrefixes(),
    config: linkingConfig,
    getStateFromPath: (path, options) => linkedStateFromPath(path, options),
    getPathFromState: (state, options) => defaultPathFromState(linkableState(state), options),
    async getInitialURL() {
      const url = (await sources.getInitialURL().catch(() => null)) ?? undefined;
      const link = url || linkOf(await sources.getInitialNotificationData().catch(() => undefined));
      if (!link) return null;
      sources.reportLink(link);
      return link;
    },
    subscribe(listener) {
      const detach = gate.attach(listener);
      const take = (link: string | undefined) => {
        if (!link) return;
        sources.reportLink(link);
        gate.deliver(link);
      };
      const removeURL = sources.addURLListener(take);
      const removeTap = sources.onNotificationOpened((data) => take(linkOf(data)));
      return () => {
        removeURL();
        removeTap();
        detach();
      };
    },
  };
}

type LinkNavigation = {
  isReady(): boolean;
  dispatch(action: NonNullable<ReturnType<typeof getActionFromState>>): void;
  getRootState(): { routeNames?: string[] } | undefined;
};

/**
 * Opens a link in the running tree, as the navigation container does on the phones; the browser
 * build's container reads only the page address, so links that arrive later come through here.
 * A link outside the table, or to a route the tree does not have, changes nothing.
 */
export function openLinkInTree(navigation: LinkNavigation, url: string) {
  const path = pathForLink(url);
  if (path === undefined || !navigation.isReady()) return;
  const state = linkedStateFromPath(path);
  if (!state) return;
  const routeNames = navigation.getRootState()?.routeNames ?? [];
  if (state.routes.some((route) => !routeNames.includes(route.name))) return;
  const action = getActionFromState(state, linkingConfig);
  if (action) navigation.dispatch(action);
}
