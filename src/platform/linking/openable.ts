// Shared by both siblings: which link texts are handed to the platform at all. Answers and chat
// messages come from outside, so a script or data address must never reach a browser tab or
// the system's handler. Browsers drop tabs and line breaks inside an address, so the text is
// judged as written and refused when it holds any space or control character.
const OPENABLE = /^(?:https?|ftp):\/\/\S+$/i;

const isControl = (code: number) => code < 0x20 || (code >= 0x7f && code <= 0x9f);

/** An http, https or ftp address, written out with its "//", without spaces or controls. */
export function isOpenableAddress(address: string): boolean {
  if (typeof address !== 'string' || !OPENABLE.test(address)) return false;
  for (let i = 0; i < address.length; i++) if (isControl(address.charCodeAt(i))) return false;
  return true;
}
