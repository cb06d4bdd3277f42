/*
 * Drives the share service with a fake sheet and checks both ends: what the sheet is given on each
 * platform, and whether the outcome becomes an analytics event or a logged error. The setup helper
 * collects events and errors in arrays, and each case sets the fake's result or failure before
 * calling show.
 */
import { FakeShareSheet } from '../platform/share/fake';
import { ShareSheetService } from './ShareSheet';

function setup(isIOS: boolean) {
  const sheet = new FakeShareSheet();
  const events: string[] = [];
  const errors: [string, unknown][] = [];
  const service = new ShareSheetService({
    sheet,
    isIOS: () => isIOS,
    addShareEvent: (details) => events.push(details),
    logError: (tag, error) => errors.push([tag, error]),
  });
  return { sheet, events, errors, service };
}

const request = { title: 'Try it', url: 'https://store.example/app', emailSubject: 'The app' };
/**
 * show returns nothing to await, so the cases wait one timer turn, by which time the sheet's
 * promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShareSheet', () => {
  it.each([
    [true, 'Try it'],
    [false, 'Try it https://store.example/app'],
  ])('on iOS=%s the message is %j, with the address and subject beside it', async (isIOS, message) => {
    const { sheet, service } = setup(isIOS);
    service.show(request);
    await settle();
    expect(sheet.shared).toEqual([{ message, url: request.url, subject: 'The app' }]);
  });

  it.each([
    [
      { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Mail' },
      'sharedAction: com.apple.UIKit.activity.Mail',
    ],
    [{ action: 'sharedAction', activityType: null }, 'sharedAction'],
    [{ action: 'dismissedAction' }, 'dismissedAction'],
  ] as const)('reports %j as %j', async (result, details) => {
    const { sheet, events, errors, service } = setup(true);
    sheet.result = result;
    service.show(request);
    await settle();
    expect(events).toEqual([details]);
    expect(errors).toEqual([]);
  });

  it('a sheet that fails is logged under Share.share and reports no event', async () => {
    const { sheet, events, errors, service } = setup(true);
    sheet.failure = new Error('no sheet');
    service.show(request);
    await settle();
    expect(events).toEqual([]);
    // The error is passed on as the same object, and the success callback is skipped, so one
    // failed share yields one log entry and no event.
    expect(errors).toEqual([['Share.share', sheet.failure]]);
  });
});
