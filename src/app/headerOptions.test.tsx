import { strings } from '../i18n/StringCatalogue';
import { VelmoraLightTheme } from '../ui/Theme';
import { detailsRouteOptions, modalRouteOptions, newCaseRouteOptions } from './headerOptions';

const navigation = { goBack: jest.fn(), canGoBack: () => true };

describe('route headers', () => {
  it.each([
    [{ identifier: 'ab12' }, 'AB12'],
    [{ item: { identifier: 'cd34' } }, 'CD34'],
    [{ identifier: 'ab12', item: { identifier: 'cd34' } }, 'AB12'],
    [undefined, ''],
  ])('titles the details of %j as %j', (params, title) => {
    expect(detailsRouteOptions.ConsultationDetailsScreen({ route: { params }, navigation }).title).toBe(title);
  });

  it.each([
    [undefined, 'Add comment'],
    [{ content: '' }, 'Add comment'],
    [{ content: 'Very helpful' }, 'Edit comment'],
  ])('titles the review comment with %j as %s', (params, title) => {
    expect(detailsRouteOptions.ReviewCommentScreen({ route: { params }, navigation }, strings).title).toBe(title);
  });

  it('pushes the web page with a back button on the stack, and opens it as a sheet with a close button otherwise', () => {
    const onStack = modalRouteOptions.WebViewScreen({ route: { params: { url: 'x', title: 'Privacy', isOnStack: true } }, navigation });
    expect(onStack).toMatchObject({ title: 'Privacy', presentation: 'card' });
    expect(onStack.headerLeft).toBeDefined();
    expect(onStack.headerRight).toBeUndefined();
    const sheet = modalRouteOptions.WebViewScreen({ route: { params: { url: 'x' } }, navigation });
    expect(sheet).toMatchObject({ title: '', presentation: 'modal' });
    expect(sheet.headerLeft).toBeUndefined();
    expect(sheet.headerRight).toBeDefined();
  });

  it('gives checkout the coloured header and the permission screen a transparent overlay', () => {
    const checkout = modalRouteOptions.CheckoutScreen({ route: {}, navigation }, strings, VelmoraLightTheme);
    expect(checkout.title).toBe('Summary');
    expect(checkout.headerStyle).toEqual({ backgroundColor: VelmoraLightTheme.colors.customNavBarBackground });
    expect(modalRouteOptions.PushPermissionScreen()).toEqual({ headerShown: false, presentation: 'transparentModal' });
  });

  it.each([
    [{ consultationType: { name: 'Lab results' } }, 'Lab results'],
    [{ consultationType: { name: '' } }, 'New Message'],
    [undefined, 'New Message'],
  ])('titles a form with %j as %s', (params, title) => {
    expect(newCaseRouteOptions.form({ route: { params }, navigation }, strings).title).toBe(title);
  });
});
