import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type BiometricsBackground = {
  /** The whole interface is covered by a blur (behind the biometric prompt). */
  show: boolean;
  toggleVisibility: (show: boolean) => void;
};

export const BiometricsBackgroundContext = createContext<BiometricsBackground>({
  show: false,
  toggleVisibility: () => undefined,
});

export function BiometricsBackgroundProvider({ children }: { children: ReactNode }) {
  const [show, toggleVisibility] = useState(false);
  const value = useMemo(() => ({ show, toggleVisibility }), [show]);
  return (
    <BiometricsBackgroundContext.Provider value={value}>{children}</BiometricsBackgroundContext.Provider>
  );
}

export function useBiometricsBackground(): BiometricsBackground {
  return useContext(BiometricsBackgroundContext);
}
