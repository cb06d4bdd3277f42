/*
 * Checks how a consultation type is presented: its promotion text, its card as a radio button, its
 * icon and its place in the list. The texts come from the real string tables, and a fake device
 * stands in where digits matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceProfile } from '../core/DeviceProfile';
import type { ConsultationType } from '../core/messages';
import { StringCatalogue } from '../i18n/StringCatalogue';
import { tables } from '../i18n/tables/all.testing';
import { FakeDevice } from '../platform/device/fake';
import { LaterImages } from '../ui/LaterImages';
import { ConsultationTypeCard, promotionLabel } from './ConsultationTypeCard';
import { ConsultationTypeHelper } from './ConsultationTypeHelper';
import { consultationTypeSorter } from './consultationTypeSorter';

const strings = new StringCatalogue(tables);
/**
 * Has no promotion; the card test adds one to a copy.
 */
const base: ConsultationType = {
  pk: 2,
  name: 'Lab results interpretation',
  form_type: 'anonymous lab results',
  price: 23.99,
  currency: 'USD',
  promo: null,
  promo_description: null,
  might_be_answered_in_en: false,
  order: 2,
};

describe('promotion banner', () => {
  // A promo of 0 still gives a banner, since only null means none, and a description without a
  // promo gives nothing. An empty description also drops the dash.
  it.each([
    [null, 'Winter offer', null],
    [0, null, '0% OFF'],
    [20, '', '20% OFF'],
    [20, 'Winter offer', '20% OFF - WINTER OFFER'],
  ])('promo %j with description %j reads %j', (promo, description, label) => {
    expect(promotionLabel({ promo, promo_description: description }, strings)).toBe(label);
  });

  it("writes the percentage in the device's digits, as every other number", () => {
    const device = new FakeDevice({ locales: ['ar-EG'] });
    device.digits = 'arab';
    // The profile is shared state, so the finally block puts a default device back even when the
    // expectation fails; otherwise later tests would see Arabic digits.
    DeviceProfile.useDevice(device);
    try {
      expect(promotionLabel({ promo: 20, promo_description: null }, strings)).toBe('٢٠% OFF');
    } finally {
      DeviceProfile.useDevice(new FakeDevice());
    }
  });

  it('marks the card and names it with the price and promotion; a tap selects its type', () => {
    const onPress = jest.fn();
    const type = { ...base, promo: 20, promo_description: 'Winter offer' };
    render(<ConsultationTypeCard type={type} selected={false} onPress={onPress} strings={strings} />);
    // The accessible name holds the plain price, without the isolating marks expected in the
    // visible text below.
    const card = screen.getByRole('radio', {
      name: 'Lab results interpretation, $23.99, 20% OFF - WINTER OFFER',
    });
    expect(screen.getByText('20% OFF - WINTER OFFER')).toBeTruthy();
    expect(card.props.accessibilityState).toMatchObject({ checked: false });
    // The price is wrapped in Unicode's first strong isolate and pop directional isolate.
    // getByText throws when nothing matches, so this line is an assertion.
    screen.getByText('\u2068$23.99\u2069');
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledWith(type);
  });
});

describe('ConsultationTypeHelper.image', () => {
  const icons = LaterImages.orvitan.consultations.types;
  // The last two rows are outside the table and fall back to the open question. "constructor" is a
  // name every plain object inherits, so it fails if the lookup stops checking own properties.
  it.each([
    ['anonymous open question', icons.openQuestion],
    ['anonymous lab results', icons.labResults],
    ['anonymous physiotherapy consult', icons.rehabilitation],
    ['anonymous oncology consult', icons.oncology],
    ['anonymous closed question', icons.openQuestion],
    ['constructor', icons.openQuestion],
  ])('%s', (form_type, icon) => {
    expect(ConsultationTypeHelper.image({ form_type }, false)).toBe(icon(false));
    expect(ConsultationTypeHelper.image({ form_type }, true)).toBe(icon(true));
  });
});

it('consultationTypeSorter orders by order, ascending, keeping ties in the order received', () => {
  // The pk is the index, so pk 1 and pk 3 share order 1 and must stay in that sequence, ahead of
  // pk 2 (order 3) and pk 0 (order 5).
  const types = [5, 1, 3, 1].map((order, pk) => ({ pk, order }));
  expect([...types].sort(consultationTypeSorter).map((type) => type.pk)).toEqual([1, 3, 2, 0]);
  expect(consultationTypeSorter({ order: 2 }, { order: 1 })).toBe(1);
  expect(consultationTypeSorter({ order: 1 }, { order: 2 })).toBe(-1);
  expect(consultationTypeSorter({ order: 2 }, { order: 2 })).toBe(0);
});
