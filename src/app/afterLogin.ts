export type AfterLoginServices = {
  /** USER_INFO_UPDATE, with the push token when pushes are already allowed; the callback runs
   * whatever the outcome, and the promise settles after it. */
  updateUserInfo(language: string, done: () => void): Promise<void>;
  getStoredReferrer(): string | null;
  sendReferral(code: string): void;
};

/**
 * What follows a login, alongside the tree's first requests: the one profile update, then a
 * pending referral code. A failed update changes nothing for the user, nor does one that ends
 * without calling back (a fault on the way): either way it is over once its promise settles.
 */
export function afterLogin(services: AfterLoginServices, language: string): void {
  let sent = false;
  const finish = () => {
    if (sent) return;
    sent = true;
    const code = services.getStoredReferrer();
    if (code) services.sendReferral(code);
  };
  services.updateUserInfo(language, finish).then(finish, finish);
}
