/**
 * The ten school subjects that open the subject screen, by their English names: the name is the
 * localisation key of the card's label and the subject's key in a web address, whatever the
 * interface language.
 */
export const subjectKeys = [
  'Geography',
  'Chemistry',
  'Physics',
  'Philosophy',
  'Economy',
  'Art',
  'History',
  'Science',
  'Law',
  'Sport',
] as const;

export type SubjectKey = (typeof subjectKeys)[number];

export function isSubjectKey(key: unknown): key is SubjectKey {
  return typeof key === 'string' && (subjectKeys as readonly string[]).includes(key);
}
