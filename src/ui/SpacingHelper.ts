import { DeviceProfile } from '../core/DeviceProfile';

/** Spacings that grow with the screen, from `min` on small phones to `max` on large ones. */
export const SpacingHelper = {
  flexibleWidthSpacer: (min: number, max: number): number =>
    min + DeviceProfile.screen.widthRatio * (max - min),
  flexibleHeightSpacer: (min: number, max: number): number =>
    min + DeviceProfile.screen.heightRatio * (max - min),
};
