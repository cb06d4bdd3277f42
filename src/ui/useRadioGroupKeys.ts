import type { ViewProps } from 'react-native';

import { useIsRTL } from './LayoutDirectionPreview';
import { radioKeyTarget, radioTabStop, SPACE, webKeyHandler, webTabStop } from './keyboardPatterns';

/** The group's options in the browser build's page, in their order. */
function radiosOf(group: unknown): HTMLElement[] {
  const element = group as HTMLElement | null;
  return element ? Array.from(element.querySelectorAll<HTMLElement>('[role="radio"]')) : [];
}

/**
 * The keyboard of a radio group in the browser build: the group is one tab stop (the checked
 * option, else the first), Space checks the focused option, the arrows move the focus round the
 * group and check where it lands. Enter still presses an option as any button. `groupProps` go
 * on the view around the options, `optionProps(index)` on each option.
 */
export function useRadioGroupKeys(count: number, checkedIndex: number, check: (index: number) => void) {
  const rtl = useIsRTL();

  const groupProps: ViewProps = webKeyHandler((event) => {
    const radios = radiosOf(event.currentTarget);
    const index = radios.findIndex((radio) => radio === event.target);
    if (index < 0) return false;
    if (event.key === SPACE) {
      check(index);
      return true;
    }
    const next = radioKeyTarget(event.key, index, count, rtl);
    if (next === null) return false;
    radios[next]?.focus();
    check(next);
    return true;
  });

  const optionProps = (index: number) => webTabStop(index === radioTabStop(checkedIndex, count));

  return { groupProps, optionProps };
}
