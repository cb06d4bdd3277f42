// The phones know the window's insets before the first draw; with them the provider draws its
// children at once instead of after a first, empty pass.
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';
