/** The wide-window desk exists only in the browser build (Desk.web.tsx). */
export function Desk() {
  return null;
}
