/**
 * The keyboard toolbar's position among a form's sections. It has no position until a text field
 * has had the focus; Next and Previous stop at the ends, where they run the end's action again.
 */
export class SectionNavigator<Action> {
  private index: number | undefined;

  get currentIndex(): number | undefined {
    return this.index;
  }

  onFocus(index: number): void {
    this.index = index;
  }

  onNext(actions: readonly (Action | undefined)[], run: (action: Action, index: number) => void): void {
    this.move(actions, run, +1);
  }

  onPrev(actions: readonly (Action | undefined)[], run: (action: Action, index: number) => void): void {
    this.move(actions, run, -1);
  }

  private move(
    actions: readonly (Action | undefined)[],
    run: (action: Action, index: number) => void,
    step: 1 | -1,
  ): void {
    if (this.index === undefined || actions.length === 0) return;
    const next = Math.min(actions.length - 1, Math.max(0, this.index + step));
    const action = actions[next];
    // The new index is current before the action runs, so a focus it causes lands on the same index.
    this.index = next;
    if (action !== undefined) run(action, next);
  }
}
