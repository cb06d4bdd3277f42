// The local part: dot-separated runs without blanks or the special characters, or anything in
// double quotes. The domain: an IPv4 address in brackets, or labels of letters, digits and
// hyphens ending in a top-level name of two or more letters. The service checks the same rule.
const EMAIL =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

/** True when the text is an e-mail address the support channel can answer. */
export function Velmora_emailValidator(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}
