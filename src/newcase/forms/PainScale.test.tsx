import Slider from '@react-native-community/slider';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DeviceProfile } from '../../core/DeviceProfile';
import { strings } from '../../i18n/StringCatalogue';
import { FakeDevice } from '../../platform/device/fake';
import { PainScale, sliderOverhang } from './PainScale';

function renderScale() {
  const reports: [number, string][] = [];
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
  const drag = (value: number) => fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', value);
  return { reports, drag };
}

afterEach(() => {
  strings.setLanguage('en');

  DeviceProfile.useDevice(new FakeDevice());
});

describe('PainScale', () => {
  it('reports each new level while the thumb is dragged, once per level', () => {
    const scale = renderScale();
    expect(screen.getByText('Moderately strong')).toBeTruthy();
    for (const value of [5.2, 5.6, 6.1, 6.4, 7, 0.2]) scale.drag(value);
    expect(scale.reports).toEqual([
      [6, 'Moderately stronger'],
      [7, 'Strong'],
      [0, 'No pain'],
    ]);
    expect(screen.getByText('No pain')).toBeTruthy();
    scale.drag(10);
    expect(scale.reports.at(-1)).toEqual([10, 'Worst possible']);
  });

  it('reports nothing until moved, and labels the bar 0 to 10 in Latin digits on an Arabic device', () => {
    const device = new FakeDevice();
    device.digits = 'arab';

    DeviceProfile.useDevice(device);
    strings.setLanguage('ar');
    const scale = renderScale();
    for (let level = 0; level <= 10; level += 1) expect(screen.getByText(String(level))).toBeTruthy();
    expect(scale.reports).toEqual([]);
    scale.drag(3);
    expect(scale.reports).toEqual([[3, strings.getString('types_pain_scale_title_3', 'ar')]]);
  });

  it.each([
    ['ios', 393, 15],
    ['ios', 428, 13],
    ['android', 428, 0],
  ] as const)(
    'lets the %s slider reach %i points wide screens by %i beyond the bar',
    (os, width, overhang) => {
      expect(sliderOverhang(os, width)).toBe(overhang);
    },
  );
});
