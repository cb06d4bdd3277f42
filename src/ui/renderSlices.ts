/** The phones' React keeps its scheduler's own slices; only the browser build widens them. */
export function widenRenderSlices(): void {}

export function restoreRenderSlices(): void {}

/** The phones draw an update in their renderer's own time. */
export function renderAtOnce(update: () => void): void {
  update();
}
