/**
 * The registry as the phones use it: their bundler already picks the @2x or @3x file of each
 * picture for the screen's density.
 */
export function withDeviceScale<T>(registry: T): T {
  return registry;
}
