/*
 * Drives a navigator over three sections, the middle one without an action, and records each
 * action run with its index.
 */
import { SectionNavigator } from './SectionNavigator';

describe('SectionNavigator', () => {
  it('stops at both ends and runs the end section action again', () => {
    const navigator = new SectionNavigator<string>();
    const ran: [string, number][] = [];
    const run = (action: string, index: number) => ran.push([action, index]);
    const actions = ['first', undefined, 'last'];

    // Nothing has had the focus, so this records nothing.
    navigator.onNext(actions, run);
    expect(navigator.currentIndex).toBeUndefined();

    navigator.onFocus(1);
    navigator.onNext(actions, run);
    // The first Next went from 1 to 2; this one is held at 2 and runs "last" again.
    navigator.onNext(actions, run);
    expect(navigator.currentIndex).toBe(2);
    navigator.onPrev(actions, run); // the middle section has no action
    navigator.onPrev(actions, run);
    navigator.onPrev(actions, run);
    expect(navigator.currentIndex).toBe(0);
    expect(ran).toEqual([
      ['last', 2],
      ['last', 2],
      ['first', 0],
      ['first', 0],
    ]);
  });
});
