// Native: a growing run is drawn by React like any other text; the web sibling can write it in
// place between two renders.
interface Run {
  readonly s: string;
}

export function LiveRun({ run }: { run: Run }) {
  return run.s;
}

/** Native: never done in place; the caller renders. */
export function growRun(_from: Run, _to: Run): boolean {
  return false;
}
