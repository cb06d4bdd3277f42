/**
 * Tests the browser build's push facility against a simulated device whose state is one plain
 * object in memory. The mocked state module reads and changes that object, so a test can set the
 * permission beforehand and see afterwards what a request left there. The dialog module is the
 * real one, and the test answers it by hand. Taps are delivered through the web module's own
 * functions, with or without a listener registered.
 */
type SimulatedPermission = 'granted' | 'denied' | 'undetermined';

/**
 * Changed in place and never replaced, because the mocked state functions refer to this very
 * object.
 */
const simulator = { pushPermission: 'undetermined' as SimulatedPermission, pushToken: 'sim-token' };

jest.mock('../simulator/SimulatorState', () => ({
  getSimulatorState: () => simulator,
  // Merges like a partial update; this is also how `pushDialogAnswer`, absent from the initial
  // object, gets in.
  updateSimulatorState: (partial: Partial<typeof simulator>) => Object.assign(simulator, partial),
}));

// A fresh module per test: the web facility keeps the starting notification and listeners.
const loadWebPush = async () => jest.requireActual<typeof import('./index.web')>('./index.web');

describe('push in the browser build (device simulator)', () => {
  beforeEach(() => {
    jest.resetModules();
    // Resetting modules does not touch this object, so the permission is put back by hand. The
    // dialog answer stays from test to test, so tests that request permission set it first.
    simulator.pushPermission = 'undetermined';
  });

  // Columns: permission before, preset dialog answer, resulting status, permission after. In the
  // second row the preset 'granted' has no effect, because a standing 'denied' is not asked about
  // again.
  it.each([
    ['granted', 'granted', 'authorized', 'granted'],
    ['denied', 'granted', 'denied', 'denied'],
    ['undetermined', 'granted', 'authorized', 'granted'],
    ['undetermined', 'denied', 'denied', 'denied'],
  ] as const)(
    'a permission request while %s, with the dialog answering %s, yields %s and leaves the simulator %s',
    async (before, dialog, status, after) => {
      simulator.pushPermission = before;
      const web = await loadWebPush();
      web.setPushPermissionDialogAnswer(dialog);
      // Reading the status must not trigger the dialog, so an undetermined permission still reads
      // as 'notDetermined' although an answer is preset.
      expect(await web.pushMessaging.getPermissionStatus()).toBe(
        before === 'undetermined' ? 'notDetermined' : status,
      );
      expect(await web.pushMessaging.requestPermission()).toBe(status);
      expect(simulator.pushPermission).toBe(after);
    },
  );

  it('with the dialog set to ask, shows one dialog for every pending request and answers them all with its answer', async () => {
    const web = await loadWebPush();
    // Loaded after the web module and without a reset between them, so this is the same dialog
    // instance that the requests open.
    const { simulatedPushPermissionDialog: dialog } = jest.requireActual<
      typeof import('../simulator/SimulatorDialogs')
    >('../simulator/SimulatorDialogs');
    web.setPushPermissionDialogAnswer('ask');
    const first = web.pushMessaging.requestPermission();
    // Starts while the first request is still waiting, so both find the permission undetermined
    // and wait for the dialog.
    const second = web.pushMessaging.requestPermission();
    await Promise.resolve();
    expect(dialog.isOpen()).toBe(true);
    expect(simulator.pushPermission).toBe('undetermined');
    dialog.answer('denied');
    // The request that resumes first stores 'denied'; the other then finds the permission settled
    // and only reads it.
    await expect(Promise.all([first, second])).resolves.toEqual(['denied', 'denied']);
    expect(dialog.isOpen()).toBe(false);
    expect(simulator.pushPermission).toBe('denied');
    // Once answered, later requests read the standing answer without a dialog.
    await expect(web.pushMessaging.requestPermission()).resolves.toBe('denied');
    expect(dialog.isOpen()).toBe(false);
  });

  // Unlike on a phone, neither query depends on the platform, so both give the same token.
  it('gives the simulated device token for both token queries', async () => {
    const web = await loadWebPush();
    await expect(web.pushMessaging.getAPNSToken()).resolves.toBe('sim-token');
    await expect(web.pushMessaging.getRegistrationToken()).resolves.toBe('sim-token');
  });

  it('hands a banner tap to the listeners, and keeps an early tap as the starting notification', async () => {
    const web = await loadWebPush();
    const early = { link: 'orvitan://consultation/AB12' };
    web.deliverNotificationTap(early);
    await expect(web.pushMessaging.getInitialNotification()).resolves.toEqual(early);
    // The first read used up the early tap, so its link cannot open twice.
    await expect(web.pushMessaging.getInitialNotification()).resolves.toBeNull();

    const taps: unknown[] = [];
    const remove = web.pushMessaging.onNotificationOpened((data) => taps.push(data));
    web.deliverNotificationTap({ link: 'orvitan://consultation/CD34' });
    // Empties the listener set, which puts the facility back into the state it had before the app
    // listened.
    remove();
    web.deliverNotificationTap({ link: 'orvitan://consultation/EF56' });
    expect(taps).toEqual([{ link: 'orvitan://consultation/CD34' }]);
    // With the listener gone the later tap waits as the starting notification.
    await expect(web.pushMessaging.getInitialNotification()).resolves.toEqual({
      link: 'orvitan://consultation/EF56',
    });
  });

  it('reads the notification recorded as the one that opened the page', async () => {
    const web = await loadWebPush();
    web.setInitialNotification({ link: 'orvitan://consultation/ZZ99' });
    await expect(web.pushMessaging.getInitialNotification()).resolves.toEqual({
      link: 'orvitan://consultation/ZZ99',
    });
  });
});
