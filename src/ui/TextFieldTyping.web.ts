import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

// React hands every event in its root to its event system, which walks the whole component path
// from the target to the root (about 200 components under the navigators) several times per
// event, whether or not anything listens; a typed character makes six such events (React does
// not listen for `beforeinput`). The typing events of a field are therefore stopped above the
// root and its text read here. Only keys that type a character are held back: Enter (a submit),
// Tab, Escape, the arrows and shortcuts still reach the app and react-native-web's own handlers.
const TYPING_EVENTS = ['keydown', 'keypress', 'keyup', 'textInput', 'input', 'selectionchange'];

const fields = new Map<EventTarget, (text: string) => void>();
/** How many fields of each page listen. */
const listening = new Map<HTMLElement, number>();

function typesCharacter(event: KeyboardEvent): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
}

function holdBack(event: Event) {
  const onText = event.target ? fields.get(event.target) : undefined;
  if (!onText) return;
  if ((event.type === 'keydown' || event.type === 'keyup') && !typesCharacter(event as KeyboardEvent)) return;
  // Only the propagation: the browser still inserts the character, and listeners on the window
  // and the document (the app's Escape, react-native-web's focus marks) still hear the key.
  event.stopPropagation();
  if (event.type === 'input') onText((event.target as HTMLInputElement | HTMLTextAreaElement).value);
}

function listen(root: HTMLElement, on: boolean) {
  for (const type of TYPING_EVENTS) {
    if (on) root.addEventListener(type, holdBack, true);
    else root.removeEventListener(type, holdBack, true);
  }
}

/** Reports `node`'s edits to `onText` until the returned function is called. */
export function reportTyping(node: HTMLElement, onText: (text: string) => void): () => void {
  // The page's <html>, above React's root and below the document.
  const root = node.ownerDocument.documentElement;
  const count = listening.get(root) ?? 0;
  if (count === 0) listen(root, true);
  listening.set(root, count + 1);
  fields.set(node, onText);
  return () => {
    fields.delete(node);
    const left = (listening.get(root) ?? 1) - 1;
    if (left > 0) listening.set(root, left);
    else {
      listening.delete(root);
      listen(root, false);
    }
  };
}

/** The field's edits, from the page itself rather than through React's event system. */
export function useTypedText(input: RefObject<TextInput | null>, onText: (text: string) => void): void {
  const latest = useRef(onText);
  useLayoutEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    // react-native-web's TextInput is its <input> or <textarea> element.
    const node = input.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    return reportTyping(node, (text) => latest.current(text));
  }, [input]);
}
