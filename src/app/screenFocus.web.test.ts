/**
 * @jest-environment jsdom
 */
import { screenShown } from './screenFocus.web';

// jsdom lays nothing out: every element here is drawn 100 × 20 at the window's left.
beforeAll(() => {
  Element.prototype.getBoundingClientRect = () =>
    ({ width: 100, height: 20, left: 0, right: 100, top: 0, bottom: 20 }) as DOMRect;
});

/** A new screen on the page: its title and a field, the list's row left focused. */
function pageWithNewScreen() {
  document.body.innerHTML =
    '<button id="row">row</button><h1 id="title">Comment</h1><textarea id="field"></textarea>';
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  element('row').focus();
  return { title: element('title'), field: element('field') };
}

describe('the focus on a new screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    screenShown('list');
  });
  afterEach(() => jest.useRealTimers());

  it('goes to the new screen’s title once it is drawn', () => {
    const { title } = pageWithNewScreen();
    screenShown('comment');
    jest.advanceTimersByTime(200);
    expect(document.activeElement).toBe(title);
  });

  it('stays on a field the user put it on before the title was drawn', () => {
    const { field } = pageWithNewScreen();
    const title = document.getElementById('title')!;
    title.remove();
    screenShown('comment');
    jest.advanceTimersByTime(50);
    field.focus();
    document.body.prepend(title);
    jest.advanceTimersByTime(1000);
    expect(document.activeElement).toBe(field);
  });
});
