import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type UserInfo = {
  /** The account service has logged in: the navigation tree replaces the start-up screen. */
  isLoggedIn: boolean;
  /** The service requires the user to accept new terms of use before paying. */
  hasNewTerms: boolean;
  updateLoginState: (isLoggedIn: boolean) => void;
  updateTermsAvailability: (hasNewTerms: boolean) => void;
};

export const UserInfoContext = createContext<UserInfo>({
  isLoggedIn: false,
  hasNewTerms: false,
  updateLoginState: () => undefined,
  updateTermsAvailability: () => undefined,
});

/** `loggedIn`: the login came before the first draw, which is then the tree's. */
export function UserInfoProvider({
  children,
  loggedIn = false,
}: {
  children: ReactNode;
  loggedIn?: boolean;
}) {
  const [isLoggedIn, updateLoginState] = useState(loggedIn);
  const [hasNewTerms, updateTermsAvailability] = useState(false);
  const value = useMemo(
    () => ({ isLoggedIn, hasNewTerms, updateLoginState, updateTermsAvailability }),
    [isLoggedIn, hasNewTerms],
  );
  return <UserInfoContext.Provider value={value}>{children}</UserInfoContext.Provider>;
}

export function useUserInfo(): UserInfo {
  return useContext(UserInfoContext);
}
