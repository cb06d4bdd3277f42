/*
 * Checks both outcomes of the web page screen with navigation mocked: an accepted address reaches
 * the page view, and a refused or absent one renders no page and goes back.
 */
import { render, screen } from '@testing-library/react-native';

import { WebViewScreen } from './WebViewScreen';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true }),
}));

// The mock is shared by all the tests here, so without clearing, the exact call counts would
// include earlier closings.
beforeEach(() => mockGoBack.mockClear());

describe('WebViewScreen', () => {
  it('shows a page of the app at its address', () => {
    render(<WebViewScreen route={{ params: { url: 'http://localhost:8000/en/terms/', title: 'Terms' } }} />);
    const page = screen.getByTestId('web-page');
    expect(page.props.source).toEqual({ uri: 'http://localhost:8000/en/terms/' });
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  // One address is well formed but on a foreign host; the other case has no address at all.
  it.each([['https://example.org/'], [undefined]])('closes at once for %s', (url) => {
    render(<WebViewScreen route={{ params: { url } }} />);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
