import * as listRequest from '../consultations/listRequestBegun';
import { AccountService } from '../core/AccountService';
import { LocalStore } from '../core/LocalStore';
import * as Localization from '../i18n/Localization';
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
    ['a login with a token', { success: true } as const, 'T', 1],
    ['a login the service refused', { success: false, reason: null } as const, null, 0],
    ['a login that left no token', { success: true } as const, null, 0],
  ])('asks for the list as soon as it answers, only after %s', async (_case, result, token, lists) => {
    jest.spyOn(AccountService, 'authenticate').mockResolvedValue(result);
    jest.spyOn(AccountService, 'getToken').mockReturnValue(token);
    await beginStartUp();
    await expect(takeBegunStartUp()?.signIn).resolves.toEqual(result);
    expect(listRequest.beginListRequest).toHaveBeenCalledTimes(lists);
  });
});
