/** What a tap on a link entry opens: the entry itself when it names its scheme, else https:// + entry. */
export function addressOf(entry: string): string {
  return /^[a-z][a-z\d+.-]*:/i.test(entry) ? entry : `https://${entry}`;
}
