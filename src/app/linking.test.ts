/*
 * Runs link paths through the real path table and checks the route chains, parameters and refusals
 * that come out. Paths become navigation states first, then those states are held against sets of
 * built routes and against the app's own site. The later groups replace the platform with
 * hand-driven listeners, to follow a link from its arrival through the gate to the navigation
 * listener, and finally turn states back into browser addresses.
 */
import { findFocusedRoute } from '@react-navigation/native';

import {
  getLinking,
  linkedStateFromPath,
  LinkGate,
  linkPrefixes,
  pathForLink,
  stateFromPath,
  type LinkSources,
} from './linking';

/**
 * For a route without parameters `params` is undefined, which `toEqual` treats the same as an
 * absent key.
 */
type Chain = { names: string[]; params?: object };

/** The route names from the root to the focused route, and the focused route's parameters. */
function chainOf(path: string): Chain | undefined {
  const state = stateFromPath(path);
  if (!state) return undefined;
  const names: string[] = [];
  let level: typeof state | undefined = state;
  while (level) {
    // A parsed state carries an `index` where an initial route was put beneath the target, and may
    // lack one elsewhere. React Navigation then focuses the last route, so the fallback does the
    // same: with two routes and no index it takes routes[1].
    const route: (typeof level.routes)[number] = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as typeof state | undefined;
  }
  return { names, params: findFocusedRoute(state)?.params };
}

describe('deep links', () => {
  // The web view row keeps its slashes percent-encoded, so the address stays one path segment and
  // matches `:url`; it comes out decoded. That row resolves although example.org is not the app's
  // site, because `stateFromPath` only consults the path table; the page check belongs to
  // `linkedStateFromPath`.
  it.each([
    ['consultations', ['RootStack', 'DetailsStack', 'ConsultationListScreen'], undefined],
    ['consultation/ab12', ['RootStack', 'DetailsStack', 'ConsultationDetailsScreen'], { identifier: 'ab12' }],
    ['consultation/ab12/reply', ['RootStack', 'DetailsStack', 'CreateMessageScreen'], { identifier: 'ab12' }],
    ['consultation/ab12/review', ['RootStack', 'DetailsStack', 'CreateReviewScreen'], { identifier: 'ab12' }],
    [
      'consultation/ab12/review/comment',
      ['RootStack', 'DetailsStack', 'ReviewCommentScreen'],
      { identifier: 'ab12' },
    ],
    ['modal/support', ['RootStack', 'ModalStack', 'SupportScreen'], undefined],
    ['modal/settings', ['RootStack', 'ModalStack', 'SettingsScreen'], undefined],
    [
      'modal/webview/https%3A%2F%2Fexample.org',
      ['RootStack', 'ModalStack', 'WebViewScreen'],
      { url: 'https://example.org' },
    ],
    [
      'modal/new_case/consultation_type',
      ['RootStack', 'ModalStack', 'NewCaseStack', 'ConsultationTypeScreen'],
      undefined,
    ],
    ['modal/new_case/settings', ['RootStack', 'ModalStack', 'NewCaseStack', 'SettingsScreen'], undefined],
  ])('resolves %s', (path, names, params) => {
    expect(chainOf(path)).toEqual({ names, params });
  });

  it.each(['consultation/ab12', '/consultation/ab12'])(
    'gives the screen of %s an absolute address, which the browser cannot stack on the one it is on',
    (path) => {
      const state = stateFromPath(path);
      expect(state && findFocusedRoute(state)?.path).toBe('/consultation/ab12');
    },
  );

  it('puts the list beneath a consultation and type selection beneath the flow settings', () => {
    const details = stateFromPath('consultation/ab12');
    // Steps down from the root: routes[0] is RootStack, its routes[0] is DetailsStack, whose state
    // holds the two screens. The order matters, since the earlier route is the one that going back
    // returns to.
    const detailsStack = details?.routes[0].state?.routes[0].state;
    expect(detailsStack?.routes.map((route) => route.name)).toEqual([
      'ConsultationListScreen',
      'ConsultationDetailsScreen',
    ]);
    const settings = stateFromPath('modal/new_case/settings');
    const rootStack = settings?.routes[0].state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['DetailsStack', 'ModalStack']);
    // Index 1 is ModalStack, because DetailsStack was put beneath it as the initial route;
    // NewCaseStack is then the only route inside it.
    const newCase = rootStack?.routes[1].state?.routes[0].state;
    expect(newCase?.routes.map((route) => route.name)).toEqual(['ConsultationTypeScreen', 'SettingsScreen']);
  });

  // 'consultation' and 'modal' begin paths in the table but are not entries themselves, so they
  // must not open a partial chain. The empty path is looked up as '/'. An unmatched path and a
  // parsing error both end as undefined, so callers have a single case to handle.
  it.each(['', 'nonsense', 'consultation', 'consultation/ab12/unknown', 'modal', '%E0%A4%A'])(
    'ignores the path %j',
    (path) => {
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  it('opens no link to a modal route the tree does not hold yet', () => {
    // This set is compared with the routes directly inside ModalStack. Screens of the
    // new-consultation flow are checked against the fourth argument, which falls back to
    // `builtNewCaseRoutes` when omitted.
    const built = new Set(['SupportScreen', 'NewCaseStack', 'ConsultationTypeScreen']);
    expect(linkedStateFromPath('modal/support', undefined, built)).toEqual(stateFromPath('modal/support'));
    expect(linkedStateFromPath('modal/new_case/consultation_type', undefined, built)).toBeDefined();
    expect(linkedStateFromPath('consultation/ab12', undefined, built)).toBeDefined();
    expect(linkedStateFromPath('modal/settings', undefined, built)).toBeUndefined();
    // Refused one level higher than the flow's own screens: NewCaseStack itself is not in the set,
    // so the outcome does not depend on which flow screens are built.
    expect(
      linkedStateFromPath('modal/new_case/settings', undefined, new Set(['SupportScreen'])),
    ).toBeUndefined();
  });

  it('opens web pages of the app by link, and no other page', () => {
    // The web view counts as built here, so a refusal below can only come from the check of the
    // page's address.
    const built = new Set(['WebViewScreen']);
    const page = (url: string) =>
      linkedStateFromPath(`modal/webview/${encodeURIComponent(url)}`, undefined, built);
    expect(page('http://localhost:8000/en/terms/')).toBeDefined();
    expect(page('https://example.org/login')).toBeUndefined();
    expect(page('javascript:alert(1)')).toBeUndefined();
  });

  it('opens no link to a route of the new-consultation flow the tree does not hold yet', () => {
    // SettingsScreen exists both in the modal stack and in the flow. Having it in the modal set
    // must not admit the flow's screen of the same name, which needs its own entry in `flow`.
    const modal = new Set(['NewCaseStack', 'SettingsScreen']);
    const flow = new Set(['ConsultationTypeScreen']);
    expect(linkedStateFromPath('modal/new_case/consultation_type', undefined, modal, flow)).toBeDefined();
    expect(linkedStateFromPath('modal/new_case/settings', undefined, modal, flow)).toBeUndefined();
    expect(
      linkedStateFromPath('modal/new_case/settings', undefined, modal, new Set([...flow, 'SettingsScreen'])),
    ).toBeDefined();
  });

  it.each([
    ['orvitan://consultation/ab12', 'consultation/ab12'],
    ['ORVITAN://consultations', 'consultations'],
    ['http://localhost:8000/modal/support', 'modal/support'],
    ['https://orvitan.link.localhost/r?ref=ABC', 'r?ref=ABC'],
    ['https://orvitan-alternate.link.localhost', ''],
    ['https://elsewhere.example/consultations', undefined],
    ['orvitanx://consultations', undefined],
  ])('takes the path of %s', (url, path) => {
    expect(pathForLink(url, linkPrefixes())).toBe(path);
  });
});

/**
 * Stands in for the platform: it keeps the listeners that `subscribe` registers so that a test can
 * fire them through `openURL` and `tap`, and `removed` records which removers ran. Overrides are
 * spread last and so replace the defaults.
 */
function sources(overrides: Partial<LinkSources> = {}) {
  const urlListeners: ((url: string) => void)[] = [];
  const tapListeners: ((data: Record<string, unknown> | undefined) => void)[] = [];
  const removed: string[] = [];
  const value: LinkSources = {
    getInitialURL: async () => null,
    getInitialNotificationData: async () => null,
    addURLListener: (listener) => {
      urlListeners.push(listener);
      return () => removed.push('url');
    },
    onNotificationOpened: (listener) => {
      tapListeners.push(listener);
      return () => removed.push('tap');
    },
    reportLink: jest.fn(),
    ...overrides,
  };
  return {
    value,
    removed,
    openURL: (url: string) => urlListeners.forEach((listener) => listener(url)),
    tap: (data: Record<string, unknown> | undefined) => tapListeners.forEach((listener) => listener(data)),
  };
}

describe('getLinking', () => {
  it.each([
    [
      'the start URL first',
      'orvitan://consultations',
      { link: 'orvitan://consultation/x' },
      'orvitan://consultations',
    ],
    [
      'else the link of the notification that started the app',
      null,
      { link: 'orvitan://consultation/x' },
      'orvitan://consultation/x',
    ],
    ['else nothing', null, { other: 1 }, null],
    ['and ignores an empty link', null, { link: '' }, null],
  ])('takes %s', async (_case, url, data, expected) => {
    const source = sources({ getInitialURL: async () => url, getInitialNotificationData: async () => data });
    // A gate of its own keeps the case apart from `appLinkGate`, which is shared by the whole
    // module and stays open once opened.
    const linking = getLinking(source.value, new LinkGate());
    await expect(linking.getInitialURL?.()).resolves.toBe(expected);
    // A link is reported once when it is chosen, and a start without one reports nothing.
    expect(source.value.reportLink).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('holds links until the tree has mounted, then passes on URLs and tapped links', () => {
    const source = sources();
    const gate = new LinkGate();
    const listener = jest.fn();
    const unsubscribe = getLinking(source.value, gate).subscribe?.(listener);
    // Both links arrive while the gate is closed. It has room for one pending link, so the second
    // replaces the first and only 'later' is handed over on mounting.
    source.openURL('orvitan://consultation/early');
    source.tap({ link: 'orvitan://consultation/later' });
    expect(listener).not.toHaveBeenCalled();
    gate.treeMounted();
    expect(listener.mock.calls).toEqual([['orvitan://consultation/later']]);
    source.tap({ title: 'no link' });
    source.openURL('orvitan://modal/support');
    expect(listener.mock.calls.at(-1)).toEqual(['orvitan://modal/support']);
    expect(listener).toHaveBeenCalledTimes(2);
    // Reporting happens on arrival, before the gate, so the replaced link counts too: early, later
    // and support make three, against two deliveries. The tap without a link adds to neither.
    expect(source.value.reportLink).toHaveBeenCalledTimes(3);
    if (typeof unsubscribe === 'function') unsubscribe();
    // Sorted so that the check does not depend on the order in which the removers run.
    expect(source.removed.sort()).toEqual(['tap', 'url']);
  });
});

describe('addresses of the browser build', () => {
  const detailsState = (params: object) => ({
    routes: [
      {
        name: 'RootStack',
        state: {
          routes: [
            {
              name: 'DetailsStack',
              state: {
                index: 1,
                routes: [{ name: 'ConsultationListScreen' }, { name: 'ConsultationDetailsScreen', params }],
              },
            },
          ],
        },
      },
    ],
  });

  // In the first row the identifier exists only inside the record, so it is lifted out before the
  // record is dropped, and 'done' goes with the record. In the last row the plain values that have
  // no place in the path pattern, `note` and `n`, follow as the query.
  it.each`
    params                                                                              | path
    ${{ item: { identifier: 'ab12', status: 'done' } }}                                 | ${'/consultation/ab12'}
    ${{ identifier: 'cd34', item: { identifier: 'cd34' } }}                             | ${'/consultation/cd34'}
    ${{ identifier: 'ab12', consultation: { identifier: 'ab12' }, note: 'kept', n: 1 }} | ${'/consultation/ab12?note=kept&n=1'}
  `('name the consultation and leave records out: $path', ({ params, path }) => {
    // An empty object is enough for the sources, since building an address from a state never
    // calls them.
    const linking = getLinking({} as LinkSources);
    expect(linking.getPathFromState?.(detailsState(params) as never, linking.config as never)).toBe(path);
  });
});
