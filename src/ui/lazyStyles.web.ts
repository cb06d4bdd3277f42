import { StyleSheet } from 'react-native';

// react-native-web compiles each style of a `StyleSheet.create` call into CSS rules and inserts
// them into the page's style sheet as the module evaluates: every screen in the start bundle paid
// for all its styles before the first row, drawn or not (a third of the modules' evaluation at
// start). Here each style compiles when it is first read, through the same `create`, so a style
// that is drawn is the same class-based style as before and one never drawn costs nothing.
// Imported by index.ts before any module that creates styles.

type Styles = Record<string, unknown>;
const compile = StyleSheet.create as (styles: Styles) => Styles;

function createOnFirstRead(styles: Styles): Styles {
  const lazy: Styles = {};
  for (const key of Object.keys(styles)) {
    let compiled = false;
    Object.defineProperty(lazy, key, {
      enumerable: true,
      get() {
        if (!compiled) {
          compiled = true;
          compile({ [key]: styles[key] });
        }
        return styles[key];
      },
    });
  }
  return lazy;
}

(StyleSheet as { create: (styles: Styles) => Styles }).create = createOnFirstRead;
