/*
 * Checks the age and race wheels through the props of the native Picker they draw: the labels, the
 * starting entry and the value reported on a turn. The digit system comes from a fake device
 * installed in DeviceProfile, which is shared, so it is reset after each test.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceProfile } from '../../core/DeviceProfile';
import { FakeDevice } from '../../platform/device/fake';
import { AGES, AgePicker, ageWheelLabel } from './AgePicker';
import { RacePicker } from './RacePicker';

function onDigits(digits: 'latn' | 'arab') {
  const device = new FakeDevice();
  device.digits = digits;
  // eslint-disable-next-line react-hooks/rules-of-hooks
  DeviceProfile.useDevice(device);
}

afterEach(() => onDigits('latn'));

describe('wheel pickers', () => {
  it.each([
    ['latn', ['< 1', '1', '119']],
    ['arab', ['< ١', '١', '١١٩']],
  ] as const)('the age wheel runs 0 to 119 with %s digits', (digits, labels) => {
    onDigits(digits);
    // Both ends count, so 0 to 119 makes 120 entries.
    expect(AGES).toHaveLength(120);
    expect([ageWheelLabel(0), ageWheelLabel(1), ageWheelLabel(119)]).toEqual(labels);
  });

  it('starts the age wheel at the answer, else at the default, and reports each age', () => {
    const onChange = jest.fn();
    render(<AgePicker value={null} defaultValue={23} onChange={onChange} accessibilityLabel="Age" />);
    const wheel = screen.UNSAFE_getByType(Picker);
    expect(wheel.props.selectedValue).toBe(23);
    // Age 0 is a real answer, and reporting it would fail if the code treated 0 as nothing chosen.
    fireEvent(wheel, 'valueChange', 0);
    expect(onChange).toHaveBeenLastCalledWith(0);
  });

  it('labels the race wheel with the short texts and shows the long text where it differs', () => {
    const onChange = jest.fn();
    render(<RacePicker value="" defaultValue="white" onChange={onChange} accessibilityLabel="Race" />);
    const wheel = screen.UNSAFE_getByType(Picker);
    // The empty text counts as no answer, so the wheel starts at the default.
    expect(wheel.props.selectedValue).toBe('white');
    expect(screen.queryByTestId('race-long-text')).toBeNull();
    // The value prop stays empty, so the long text below must follow the wheel's own turn.
    fireEvent(wheel, 'valueChange', 'black');
    expect(onChange).toHaveBeenLastCalledWith('black');
    expect(screen.getByTestId('race-long-text')).toHaveTextContent('Black or African American');
    // The iOS wheel takes its entries as one list.
    const labels = (wheel.props.children as { props: { label: string } }[]).map((item) => item.props.label);
    expect(labels).toEqual(['Asian', 'Black', 'American Indian', 'Native Hawaiian', 'White']);
  });
});
