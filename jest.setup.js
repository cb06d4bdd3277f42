/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web view is a native view: in tests it draws as a plain view carrying its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props) => createElement(View, props) };
});
// The app loads each language's table when it first shows it; tests read all four at once.
{
  const { strings } = require('./src/i18n/StringCatalogue');
  const { tables } = require('./src/i18n/tables/all.testing');
  for (const [code, table] of Object.entries(tables)) strings.addTable(code, table);
  // And every language's date words.
  require('dayjs/locale/pl');
  require('dayjs/locale/es');
  require('dayjs/locale/ar');
  const { adjustDateLocale } = require('./src/i18n/dateLocales');
  adjustDateLocale('pl');
  adjustDateLocale('ar', require('./src/i18n/relativeTimeWords').arabicRelativeTime);
}
