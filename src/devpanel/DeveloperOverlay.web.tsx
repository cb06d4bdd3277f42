import { lazy, Suspense, useEffect, useState } from 'react';

import { ApiClient } from '../core/ApiClient';
import { afterFirstContent } from '../core/firstContent';
import { simulatedBiometricDialog } from '../platform/simulator/SimulatedBiometricDialog';
import {
  currentSimulatedShareSheet,
  subscribeSimulatedShareSheet,
} from '../platform/simulator/SimulatedShareSheet';
import { simulatedStorePrompt } from '../platform/simulator/SimulatedStorePrompt';
import { simulatedPushPermissionDialog, simulatedSettingsPage } from '../platform/simulator/SimulatorDialogs';
import type { DeveloperOverlayProps } from './DeveloperOverlay';
import { LazyDeveloperPanel } from './LazyDeveloperPanel';
import { pageRole } from './pageRole.web';
import type { PhoneControls } from './PhoneControls';

// The simulated system's banners, dialogs and sheets load in a bundle of their own: once the
// list has drawn (a push waits on the service until this device takes it), or at once when the
// app asks for one of them before that (the biometric check at launch, the push question).
const SimulatedSystem = lazy(() =>
  import('./SimulatedSystem').then((module) => ({ default: module.SimulatedSystem })),
);

const surfaces = [
  { subscribe: simulatedPushPermissionDialog.subscribe, up: simulatedPushPermissionDialog.isOpen },
  { subscribe: simulatedSettingsPage.subscribe, up: simulatedSettingsPage.isOpen },
  { subscribe: simulatedBiometricDialog.subscribe, up: () => simulatedBiometricDialog.current() !== null },
  { subscribe: subscribeSimulatedShareSheet, up: () => currentSimulatedShareSheet() !== null },
  { subscribe: simulatedStorePrompt.subscribe, up: () => simulatedStorePrompt.current() !== null },
];

function useSimulatedSystemWanted(): boolean {
  const [wanted, setWanted] = useState(() => surfaces.some((surface) => surface.up()));
  useEffect(() => {
    if (wanted) return undefined;
    const want = () => setWanted(true);
    afterFirstContent(want);
    const stops = surfaces.map((surface) => surface.subscribe(want));
    if (surfaces.some((surface) => surface.up())) want();
    return () => stops.forEach((stop) => stop());
  }, [wanted]);
  return wanted;
}

export type { DeveloperOverlayProps } from './DeveloperOverlay';

/**
 * The browser build's stand-in for the phone around the app: banners for the pushes the
 * development service sends to this device, and, in Debug builds, the simulator's panel: under
 * the app at phone sizes, or beside the phone frame on a wide window, where the page around the
 * frame drives this app through its controls.
 */
export function DeveloperOverlay({ navigation }: DeveloperOverlayProps) {
  const framed = pageRole() === 'framedPhone';
  const controls = usePhoneControls(navigation, framed);
  const systemWanted = useSimulatedSystemWanted();

  if (!ApiClient.isDebug) return null;
  return (
    <>
      {!framed && controls && <LazyDeveloperPanel controls={controls} />}
      {systemWanted && (
        <Suspense fallback={null}>
          <SimulatedSystem />
        </Suspense>
      )}
    </>
  );
}

/**
 * This page's phone controls, loaded apart from the start bundle: for the panel once the list
 * has drawn (the panel waits for that too); for the page around a framed phone at once, and
 * reachable from there from then on.
 */
function usePhoneControls(
  navigation: DeveloperOverlayProps['navigation'],
  framed: boolean,
): PhoneControls | null {
  const [controls, setControls] = useState<PhoneControls | null>(null);
  useEffect(() => {
    if (!ApiClient.isDebug && !framed) return undefined;
    let live = true;
    let unexpose: () => void = () => undefined;
    const load = () =>
      void import('./LocalPhoneControls').then((module) => {
        if (!live) return;
        const own = module.localPhoneControls(navigation);
        if (framed) unexpose = module.exposePhoneControls(own);
        setControls(own);
      });
    if (framed) load();
    else afterFirstContent(load);
    return () => {
      live = false;
      unexpose();
    };
  }, [navigation, framed]);
  return controls;
}
