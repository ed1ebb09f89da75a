/** English in every interface language, and no space before the input. */
export const mathsProblemPrompt = (input: string): string =>
  'Solve this maths problem' + input + ' in';
