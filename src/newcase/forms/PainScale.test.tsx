/*
 * Renders the scale under a stateful parent, sends it layout, touch and accessibility events, and
 * checks the levels and titles it reports. The layout event has to come before any touch, because
 * the scale starts with a width of 0 and would place each point at level 0. The helper returns the
 * report list together with the actions, so tests compare what was added. Language and device are
 * shared between tests and are restored after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DeviceProfile } from '../../core/DeviceProfile';
import { strings } from '../../i18n/StringCatalogue';
import { FakeDevice } from '../../platform/device/fake';
import { levelAtOffset, PainScale } from './PainScale';

// 11 levels on a 220-point bar: each number has a 20-point cell; the bar starts at page x 16.
const WIDTH = 220;
const LEFT = 16;

function renderScale() {
  const reports: [number, string][] = [];
  // The scale shows the value it is given, so each report is fed back; a drag would otherwise keep
  // comparing with 5.
  function Holder() {
    const [value, setValue] = useState(5);
    return (
      <PainScale
        value={value}
        accessibilityLabel="Pain Scale"
        onValueChange={(level, title) => {
          reports.push([level, title]);
          setValue(level);
        }}
      />
    );
  }
  render(<Holder />);
  const scale = () => screen.getByTestId('pain-scale');
  fireEvent(scale(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 40 } } });
  // On the grant, pageX minus locationX gives the bar's left edge, 16, which the moves then rely
  // on.
  const touch = (x: number) => ({ nativeEvent: { pageX: LEFT + x, locationX: x } });
  /** A finger down at `from` points along the bar, then moved through `path` (page offsets). */
  const drag = (from: number, ...path: number[]) => {
    fireEvent(scale(), 'responderGrant', touch(from));
    // The moves carry a locationX of -1, so they land on the right level only if it is worked out
    // from pageX and the stored edge.
    for (const x of path)
      fireEvent(scale(), 'responderMove', { nativeEvent: { pageX: LEFT + x, locationX: -1 } });
    fireEvent(scale(), 'responderRelease', touch(path.at(-1) ?? from));
  };
  const act = (actionName: string) =>
    fireEvent(scale(), 'accessibilityAction', { nativeEvent: { actionName } });
  return { reports, drag, act, scale };
}

afterEach(() => {
  strings.setLanguage('en');
  DeviceProfile.useDevice(new FakeDevice());
});

describe('PainScale', () => {
  it('sets the level under a tap, follows a drag once per level, and holds to the ends beyond them', () => {
    const scale = renderScale();
    // The title above the bar is drawn for the eye; readers hear it as the scale's value.
    const shown = (title: string) => screen.getByText(title, { includeHiddenElements: true });
    expect(shown('Moderately strong')).toBeTruthy();
    scale.drag(15); // a tap on the 0
    expect(scale.reports).toEqual([[0, 'No pain']]);
    // With 20-point cells, 125, 128 and 139 all fall on 6, 141 and 150 on 7, 400 is held to 10 and
    // -30 to 0. Repeats of a level report nothing, which leaves four reports.
    scale.drag(125, 128, 139, 141, 150, 400, -30);
    expect(scale.reports.slice(1)).toEqual([
      [6, 'Moderately stronger'],
      [7, 'Strong'],
      [10, 'Worst possible'],
      [0, 'No pain'],
    ]);
    expect(shown('No pain')).toBeTruthy();
    // Queries skip hidden elements by default, so the title is not found as text of its own.
    expect(screen.queryByText('No pain')).toBeNull();
  });

  it('is one adjustable control named by its question, valued 0 to 10 with the title as its text', () => {
    const scale = renderScale();
    const control = screen.getByRole('adjustable', { name: 'Pain Scale' });
    expect(control.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 10,
      'aria-valuenow': 5,
      'aria-valuetext': 'Moderately strong',
    });
    expect(control.props.accessibilityActions.map((action: { name: string }) => action.name)).toEqual([
      'increment',
      'decrement',
    ]);
    scale.drag(190);
    expect(scale.scale().props).toMatchObject({ 'aria-valuenow': 9, 'aria-valuetext': 'Hard to tolerate' });
  });

  it.each([
    ['increment', 5, [[6, 'Moderately stronger']]],
    ['decrement', 5, [[4, 'Moderate pain']]],
    ['increment', 10, []],
    ['decrement', 0, []],
  ])("the reader's %s action from level %i reports %j", (action, from, expected) => {
    const scale = renderScale();
    // Offset 0 gives level 0 and offset 219 gives level 10; the scale already starts at 5.
    if (from !== 5) scale.drag(from === 0 ? 0 : WIDTH - 1);
    // The positioning drag reports too, so only reports after it count. At an end, the step is
    // held to the same level and nothing is reported.
    const before = scale.reports.length;
    scale.act(action);
    expect(scale.reports.slice(before)).toEqual(expected);
  });

  it('reports nothing until moved, and labels the bar 0 to 10 in Latin digits on an Arabic device', () => {
    const device = new FakeDevice();
    device.digits = 'arab';
    DeviceProfile.useDevice(device);
    strings.setLanguage('ar');
    const scale = renderScale();
    for (let level = 0; level <= 10; level += 1) expect(screen.getByText(String(level))).toBeTruthy();
    expect(scale.reports).toEqual([]);
    // 70 points over 20-point cells is 3.5, so level 3.
    scale.drag(70);
    expect(scale.reports).toEqual([[3, strings.getString('types_pain_scale_title_3', 'ar')]]);
    expect(scale.scale().props['aria-valuetext']).toBe(strings.getString('types_pain_scale_title_3', 'ar'));
  });

  // The edges of the cells: 19.9 is still level 0 and 20 is already 1. The full width works out to
  // 11 and is held to 10, and a bar with no width gives 0 without dividing.
  it.each([
    [0, 220, 0],
    [19.9, 220, 0],
    [20, 220, 1],
    [110, 220, 5],
    [219.9, 220, 10],
    [220, 220, 10],
    [-5, 220, 0],
    [50, 0, 0],
  ])('a point %d along a %d-point bar is level %i', (x, width, level) => {
    expect(levelAtOffset(x, width)).toBe(level);
  });
});
