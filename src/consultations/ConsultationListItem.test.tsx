/*
 * Renders single rows of the consultation list and checks the date, the status badge, the tap and
 * the thumbnail. Dates are built relative to the current time, so the expected "days ago" texts
 * hold whenever the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '../ui/themeColors';
import { ConsultationListItem } from './ConsultationListItem';
import type { ListConsultation } from './ConsultationListModel';

/**
 * Formats a moment agoMs before now from local date parts, with no zone in the text; getMonth
 * counts from 0, hence the + 1, and 5 is padded to 05.
 */
function serviceDate(agoMs: number): string {
  const date = new Date(Date.now() - agoMs);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Overrides are spread last, so they win over the defaults: an unpaid consultation created ten
 * days ago.
 */
function row(overrides: Partial<ListConsultation>): ListConsultation {
  return {
    pk: 1,
    status: 'new',
    brief: 'My knee hurts',
    created_at: serviceDate(10 * DAY),
    stripe_payment_date: null,
    ...overrides,
  };
}

describe('ConsultationListItem', () => {
  it('dates a paid consultation by its payment, else by its creation', () => {
    render(
      <ConsultationListItem item={row({ stripe_payment_date: serviceDate(2 * DAY) })} onPress={jest.fn()} />,
    );
    expect(screen.getByText('2 days ago')).toBeTruthy();
    // With no payment date the row falls back to created_at; screen now refers to this second
    // render.
    render(<ConsultationListItem item={row({ pk: 2 })} onPress={jest.fn()} />);
    expect(screen.getByText('10 days ago')).toBeTruthy();
  });

  // An unknown status such as 'archived' gets the default colours and no text.
  it.each([
    ['new', 'awaiting reply', lightColors.caseWaitingText, lightColors.caseWaitingBg],
    ['read', 'completed', lightColors.caseDoneText, lightColors.caseDoneBg],
    ['archived', '', lightColors.caseDefaultText, lightColors.caseDefaultBg],
  ])('shows the status %s as "%s" in its colours', (status, text, textColour, background) => {
    render(<ConsultationListItem item={row({ status })} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style).backgroundColor).toBe(
      background,
    );
    const label = screen.getByTestId('status-badge-text');
    // The anchors demand the whole text, so the empty case passes only for an empty badge.
    expect(label).toHaveTextContent(new RegExp(`^${text}$`));
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: textColour });
  });

  it('opens its consultation when tapped, and shows the thumbnail only with an attachment', () => {
    const onPress = jest.fn();
    const item = row({ attachment: 'http://localhost:8000/attachments/x.png' });
    const { rerender } = render(<ConsultationListItem item={item} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(item);
    expect(screen.getByTestId('consultation-thumbnail')).toBeTruthy();
    // The item is a new object, so the memoised row draws again, this time without an attachment.
    rerender(<ConsultationListItem item={row({ attachment: null })} onPress={onPress} />);
    expect(screen.queryByTestId('consultation-thumbnail')).toBeNull();
  });
});
