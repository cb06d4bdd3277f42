/** The phones' React keeps its scheduler's own slices; only the browser build widens them. */
export function widenRenderSlices(): void {}

export function restoreRenderSlices(): void {}
