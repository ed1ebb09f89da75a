/**
 * Resolves once `check` holds or `ms` have passed, whichever comes first: a loaded machine may
 * take a while, and the caller's own assertion then says what did not happen.
 */
export async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((done) => setTimeout(done, 10));
}
