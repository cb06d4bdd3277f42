/*
 * Renders the real terms screen with its real model and catalogue, replacing only the navigation
 * hook. It checks that consent links show page names and open the web page screen, and that the
 * switches control the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../i18n/StringCatalogue';
import { TermsScreen } from './TermsScreen';

/**
 * Jest lifts the mock factory above this line and allows it to refer to outer variables only if
 * their names start with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true }),
}));

describe('TermsScreen', () => {
  it('shows the page addresses of the consents by their names and opens them in the web page screen', () => {
    render(<TermsScreen />);
    const terms = screen.getByRole('link', { name: strings.getString('consents_text_replace_2') });
    screen.getByRole('link', { name: strings.getString('consents_text_replace_1') });
    expect(screen.queryByText(strings.getString('consents_url_to_replace_2'))).toBeNull();
    fireEvent.press(terms);
    expect(mockNavigate).toHaveBeenCalledWith('WebViewScreen', {
      url: strings.getString('consents_url_to_replace_2'),
    });
  });

  it('enables "I agree" once the four switches are on', () => {
    render(<TermsScreen />);
    // Queried anew each time, with a pattern that fits both "I AGREE (4)" and "I AGREE".
    const button = () => screen.getByRole('button', { name: /I AGREE/ });
    expect(button()).toBeDisabled();
    screen.getAllByRole('switch').forEach((control) => fireEvent(control, 'valueChange', true));
    expect(button()).toBeEnabled();
    // A string name has to match in full, so a leftover count would fail here.
    expect(screen.getByRole('button', { name: 'I AGREE' })).toBeTruthy();
  });
});
