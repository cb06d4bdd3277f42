/*
 * Checks the header options of the app's routes by calling the option builders directly, without
 * mounting a navigator. Titles and presentation are read from the returned objects. For buttons, a
 * route's options are first merged over the modal branch's defaults, then each header side is
 * rendered and its accessibility labels are collected. Expected texts are the English ones from
 * the real string catalogue.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { strings } from '../i18n/StringCatalogue';
import { VelmoraLightTheme } from '../ui/Theme';
import {
  detailsRouteOptions,
  detailsStackOptions,
  modalRouteOptions,
  modalStackOptions,
  newCaseRouteOptions,
} from './headerOptions';

/**
 * One stub shared by all the tests. No test presses a button, so goBack only has to exist for the
 * button builders to close over.
 */
const navigation = { goBack: jest.fn(), canGoBack: () => true };

type HeaderSide = NonNullable<NativeStackNavigationOptions['headerLeft']>;

/** The labels of the buttons a header side draws; unset, the navigator would draw its own back. */
function buttonsOf(side: HeaderSide | undefined, unset: string[]): string[] {
  // An unset side is reported by the caller's marker rather than as empty, so a lost headerLeft
  // default shows up as '(default back)' instead of passing for "no button".
  if (side === undefined) return unset;
  // Each call renders a new tree and screen then refers to the latest one, so the labels must be
  // read before the other side is rendered.
  render(<View>{side({ canGoBack: true, tintColor: '#000' })}</View>);
  return screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

/** A modal-branch route's header buttons, left and right, over the branch's own options. */
function modalButtons(options: NativeStackNavigationOptions): [string[], string[]] {
  // The route's options are spread last and win, as they do in the navigator. A key that is
  // present but undefined also overwrites the default: a web page on the stack sets headerRight to
  // undefined, which counts as no button.
  const merged = { ...modalStackOptions(VelmoraLightTheme), ...options };
  return [buttonsOf(merged.headerLeft, ['(default back)']), buttonsOf(merged.headerRight, [])];
}

describe('route headers', () => {
  // Only the title alignment is checked, because the branches build their options separately and
  // one could lose it without the others.
  it.each([
    ['the consultations branch', detailsStackOptions(VelmoraLightTheme, navigation)],
    ['the modal branch and the new-consultation flow', modalStackOptions(VelmoraLightTheme)],
    ['the checkout header', modalStackOptions(VelmoraLightTheme, true)],
  ])('centres the titles of %s, on every platform', (_branch, options) => {
    expect(options.headerTitleAlign).toBe('center');
  });

  // The third row has both sources and expects 'AB12', so the route's own identifier wins over the
  // record's. Without params the title is an empty string rather than an error.
  it.each([
    [{ identifier: 'ab12' }, 'AB12'],
    [{ item: { identifier: 'cd34' } }, 'CD34'],
    [{ identifier: 'ab12', item: { identifier: 'cd34' } }, 'AB12'],
    [undefined, ''],
  ])('titles the details of %j as %j', (params, title) => {
    expect(detailsRouteOptions.ConsultationDetailsScreen({ route: { params }, navigation }).title).toBe(
      title,
    );
  });

  // An empty comment counts as none, so the title still offers to add one.
  it.each([
    [undefined, 'Add comment'],
    [{ content: '' }, 'Add comment'],
    [{ content: 'Very helpful' }, 'Edit comment'],
  ])('titles the review comment with %j as %s', (params, title) => {
    expect(detailsRouteOptions.ReviewCommentScreen({ route: { params }, navigation }, strings).title).toBe(
      title,
    );
  });

  // The two cases differ in isOnStack: true gives the 'card' presentation and Back on the left,
  // while leaving it out gives 'modal' and Close on the right. The second case also omits the
  // title, which becomes an empty string.
  it('pushes the web page with a back button on the stack, and opens it as a sheet with a close button otherwise', () => {
    const onStack = modalRouteOptions.WebViewScreen({
      route: { params: { url: 'x', title: 'Privacy', isOnStack: true } },
      navigation,
    });
    expect(onStack).toMatchObject({ title: 'Privacy', presentation: 'card' });
    expect(modalButtons(onStack)).toEqual([['Back'], []]);
    const sheet = modalRouteOptions.WebViewScreen({ route: { params: { url: 'x' } }, navigation });
    expect(sheet).toMatchObject({ title: '', presentation: 'modal' });
    expect(modalButtons(sheet)).toEqual([[], ['Close']]);
  });

  // Each expected pair is the left side, then the right. Settings appears twice because the same
  // screen closes from the modal branch but goes back within the new-consultation flow. Terms has
  // no button on either side.
  it.each([
    ['SupportScreen', modalRouteOptions.SupportScreen({ route: {}, navigation }, strings), [[], ['Close']]],
    ['SettingsScreen', modalRouteOptions.SettingsScreen({ route: {}, navigation }, strings), [[], ['Close']]],
    ['TermsScreen', modalRouteOptions.TermsScreen(strings), [[], []]],
    [
      'CheckoutScreen',
      modalRouteOptions.CheckoutScreen({ route: {}, navigation }, strings, VelmoraLightTheme),
      [[], ['Close']],
    ],
    [
      'ConsultationTypeScreen',
      newCaseRouteOptions.ConsultationTypeScreen({ route: {}, navigation }, strings),
      [[], ['Close']],
    ],
    [
      'the flow settings',
      newCaseRouteOptions.SettingsScreen({ route: {}, navigation }, strings),
      [['Back'], []],
    ],
    [
      'InstructionsScreen',
      newCaseRouteOptions.InstructionsScreen({ route: {}, navigation }, strings),
      [['Back'], []],
    ],
  ])('gives %s its header buttons', (_route, options, buttons) => {
    expect(modalButtons(options)).toEqual(buttons);
  });

  it('gives checkout the coloured header and the permission screen a transparent overlay', () => {
    // The theme is passed in because checkout spreads the coloured stack options into its own,
    // replacing the branch's plain header.
    const checkout = modalRouteOptions.CheckoutScreen({ route: {}, navigation }, strings, VelmoraLightTheme);
    expect(checkout.title).toBe('Summary');
    expect(checkout.headerStyle).toEqual({
      backgroundColor: VelmoraLightTheme.colors.customNavBarBackground,
    });
    // toEqual compares the whole object, so an extra option with a defined value, such as a header
    // button, would fail here.
    expect(modalRouteOptions.PushPermissionScreen(strings)).toEqual({
      title: 'Doctor Replied? Know Instantly!',
      headerShown: false,
      presentation: 'transparentModal',
    });
  });

  // An empty type name is treated like a missing one; otherwise the form would open with a blank
  // header.
  it.each([
    [{ consultationType: { name: 'Lab results' } }, 'Lab results'],
    [{ consultationType: { name: '' } }, 'New Message'],
    [undefined, 'New Message'],
  ])('titles a form with %j as %s', (params, title) => {
    expect(newCaseRouteOptions.form({ route: { params }, navigation }, strings).title).toBe(title);
  });
});
