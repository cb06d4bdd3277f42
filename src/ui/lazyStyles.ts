// On the phones `StyleSheet.create` costs next to nothing; only the browser build defers it
// (lazyStyles.web.ts).
export {};
