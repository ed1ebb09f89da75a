/** Result of a remote call: a user-facing failure text, or the parsed model. */
export type Either<L, R> =
  { readonly ok: false; readonly left: L } | { readonly ok: true; readonly right: R };

export const left = <L>(value: L): Either<L, never> => ({ ok: false, left: value });
export const right = <R>(value: R): Either<never, R> => ({ ok: true, right: value });
