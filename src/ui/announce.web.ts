// react-native-web's announceForAccessibility does nothing, so the browser build reads notes
// through a polite live region of its own: one element, visually hidden, kept in the page.

const REGION_ID = 'orvitan-announcer';

function region(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = REGION_ID;
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('role', 'status');
  element.setAttribute('data-testid', 'announcer');
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(element);
  return element;
}

/** Has the screen reader read out a short note (a new message, a failure, a confirmation) politely. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || text === '') return;
  const element = region();
  // A note equal to the last one is still read: the region changes first to nothing.
  element.textContent = '';
  setTimeout(() => {
    element.textContent = text;
  }, 50);
}
