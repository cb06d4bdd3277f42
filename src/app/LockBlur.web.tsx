// In the browser the lock cover is the theme's opaque background with nothing to blur through it,
// so it draws no blur, and the blur library stays out of the start bundle.
export function LockBlur(_props: { dark: boolean }) {
  return null;
}
