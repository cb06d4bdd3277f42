import * as listRequest from '../consultations/listRequestBegun';
import { AccountService } from '../core/AccountService';
import { LocalStore } from '../core/LocalStore';
import * as Localization from '../i18n/Localization';
import { strings } from '../i18n/StringCatalogue';
import { beginStartUp, takeBegunStartUp } from './startUpBegun';

jest.mock('../platform/push', () => ({ pushMessaging: {}, appBadge: {} }));

describe('the start-up begun with the process', () => {
  beforeEach(() => {
    jest.spyOn(LocalStore, 'initStorage').mockResolvedValue();
    jest.spyOn(Localization, 'preloadStoredLanguage').mockImplementation(() => undefined);
    jest.spyOn(listRequest, 'beginListRequest').mockImplementation(() => undefined);
  });
  afterEach(() => {
    takeBegunStartUp();
    jest.restoreAllMocks();
  });

  it.each([
    ['a login with a token', { success: true } as const, 'T', true, 1, true],
    ['a login whose texts did not come', { success: true } as const, 'T', false, 1, false],
    ['a login the service refused', { success: false, reason: null } as const, null, true, 0, false],
    ['a login that left no token', { success: true } as const, null, true, 0, false],
  ])(
    'asks for the list as soon as it answers, and counts as logged in, only after %s',
    async (_case, result, token, textsCome, lists, loggedIn) => {
      jest.spyOn(AccountService, 'authenticate').mockResolvedValue(result);
      jest.spyOn(AccountService, 'getToken').mockReturnValue(token);
      jest
        .spyOn(strings, 'load')
        .mockImplementation(() => (textsCome ? Promise.resolve() : Promise.reject(new Error('no table'))));
      await beginStartUp();
      const begun = takeBegunStartUp();
      await expect(begun?.signIn).resolves.toEqual(result);
      expect(listRequest.beginListRequest).toHaveBeenCalledTimes(lists);
      await expect(begun?.loggedIn).resolves.toBe(loggedIn);
    },
  );
});
