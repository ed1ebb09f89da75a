/** The param list of every page of the stack; screens get the shared bloc from `sl`, not params. */
export type RootStackParamList = {
  Home: undefined;
  TypeDetails: { title: string; subjectKey: string };
  /** `isTopic`: the answer-kind flag (true for a free request, false for true/false). */
  Result: { isTopic: boolean; input: string; title: string };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
