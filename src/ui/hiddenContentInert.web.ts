// react-native-web marks content hidden from screen readers with aria-hidden (the navigation
// drawer's closed overlay, the screen under the open drawer), but its buttons still take the
// focus, so a keyboard user lands on controls nobody sees. Such content is made inert for as
// long as it is hidden; hidden content without controls (a modal's backdrop) is left alone.

const MARK = 'data-inert-while-hidden';
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function update(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert') && element.querySelector(FOCUSABLE)) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

function updateWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  update(node);
  node.querySelectorAll('[aria-hidden]').forEach(update);
}

export function keepHiddenContentOutOfFocus(): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return () => undefined;
  updateWithin(document.body);
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'attributes') update(mutation.target as Element);
      else mutation.addedNodes.forEach(updateWithin);
    }
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
