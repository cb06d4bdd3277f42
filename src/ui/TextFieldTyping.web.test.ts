/**
 * @jest-environment jsdom
 */
import { reportTyping } from './TextFieldTyping.web';

// The page around a field: React's root is an element between the document and the field.
function page() {
  // Replacing the body gives each test a new root and new fields, while the <html> element that
  // reportTyping listens on stays the same.
  document.body.innerHTML =
    '<div id="root"><textarea id="field"></textarea><textarea id="other"></textarea></div>';
  const root = document.getElementById('root')!;
  const field = document.getElementById('field') as HTMLTextAreaElement;
  const other = document.getElementById('other') as HTMLTextAreaElement;
  const reachedRoot: string[] = [];
  const reachedDocument: string[] = [];
  // Both record in the capture phase, where an event passes the document, then <html>, then the
  // root. One stopped at <html> is therefore seen by the document but not by the root. focusin is
  // there as a control, being no typing event.
  for (const type of ['keydown', 'keyup', 'keypress', 'input', 'selectionchange', 'focusin']) {
    root.addEventListener(type, (event) => reachedRoot.push(event.type), true);
    document.addEventListener(type, (event) => reachedDocument.push(event.type), true);
  }
  return { field, other, reachedRoot, reachedDocument };
}

const key = (type: string, init: KeyboardEventInit) => new KeyboardEvent(type, { bubbles: true, ...init });

describe('typing into a field in the browser', () => {
  it("reads the field's text on input and keeps its typing events from React's root, not from the document", () => {
    const { field, reachedRoot, reachedDocument } = page();
    const onText = jest.fn();
    const stop = reportTyping(field, onText);
    field.dispatchEvent(key('keydown', { key: 'a' }));
    field.dispatchEvent(key('keypress', { key: 'a' }));
    // Set before the event, because the handler reads the text from the element when input
    // arrives.
    field.value = 'a';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('selectionchange', { bubbles: true }));
    field.dispatchEvent(key('keyup', { key: 'a' }));
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // One report for the whole key press: of the held-back events only input carries the text on.
    expect(onText.mock.calls).toEqual([['a']]);
    expect(reachedRoot).toEqual(['focusin']);
    expect(reachedDocument).toEqual(['keydown', 'keypress', 'input', 'selectionchange', 'keyup', 'focusin']);
    // The registrations live at module level and <html> outlives the page, so a field left
    // registered would keep its listeners into the next test.
    stop();
  });

  // The last column says whether the key gets to the root. A key counts as a character when its
  // name is one unit long and no Ctrl, Meta or Alt is held: "ą" and " " qualify, "Enter" does not.
  it.each([
    ['a character', { key: 'ą' }, false],
    ['a space', { key: ' ' }, false],
    ['Enter (a submit)', { key: 'Enter' }, true],
    ['Tab', { key: 'Tab' }, true],
    ['Escape', { key: 'Escape' }, true],
    ['an arrow', { key: 'ArrowLeft' }, true],
    ['a shortcut', { key: 'a', ctrlKey: true }, true],
    ['a shortcut on a Mac', { key: 'z', metaKey: true }, true],
  ])('%s reaches the app: %s', (_name, init, reaches) => {
    const { field, reachedRoot } = page();
    const stop = reportTyping(field, jest.fn());
    field.dispatchEvent(key('keydown', init));
    field.dispatchEvent(key('keyup', init));
    expect(reachedRoot).toEqual(reaches ? ['keydown', 'keyup'] : []);
    stop();
  });

  it('leaves other fields alone, and the field itself once it stops', () => {
    const { field, other, reachedRoot } = page();
    const onText = jest.fn();
    // Two fields share one <html>, so the count is 2. The first stop lowers it to 1 and the
    // listeners stay; stopOther brings it to 0 and removes them.
    const stopOther = reportTyping(other, jest.fn());
    const stop = reportTyping(field, onText);
    stop();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(onText).not.toHaveBeenCalled();
    expect(reachedRoot).toEqual(['input']);
    // The page still listens for the field that is left.
    other.dispatchEvent(new Event('input', { bubbles: true }));
    // Unchanged, as the other field's event was still held back.
    expect(reachedRoot).toEqual(['input']);
    stopOther();
    other.dispatchEvent(new Event('input', { bubbles: true }));
    expect(reachedRoot).toEqual(['input', 'input']);
  });
});
