/*
 * Feeds one tracker a run of route names and checks what it reports: repeats are dropped, while a
 * missing name counts as a change and goes out as 'unset route name'.
 */
import { ScreenTracker } from './ScreenTracker';

describe('ScreenTracker', () => {
  it('reports each change of route name but not the first screen or a repeat', () => {
    const report = jest.fn();
    const tracker = new ScreenTracker(report);
    tracker.ready('ConsultationListScreen');
    tracker.stateChanged('ConsultationListScreen');
    tracker.stateChanged('ConsultationDetailsScreen');
    tracker.stateChanged('ConsultationDetailsScreen');
    tracker.stateChanged(undefined);
    expect(report.mock.calls).toEqual([['ConsultationDetailsScreen'], ['unset route name']]);
  });
});
