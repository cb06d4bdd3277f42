/** Phones always virtualise the conversation; only the browser benchmark measures the other way. */
export function conversationDrawsEverything(): boolean {
  return false;
}
