/*
 * Describes the home cards as two ordered lists of data: label, picture and what a tap opens. Two
 * small builders make the entries. One ties a subject's name to the shared details route, the
 * other takes any label with its own opener. The screen that draws a card supplies navigation and
 * the translated title at tap time, so nothing here depends on the current language.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import type { SubjectKey } from '@/core/constants/subjects';
import type { RootStackParamList } from '@/navigation/types';

export type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

export interface HomeCardEntry {
  /** The English wording: the label's localisation key. */
  readonly label: string;
  /**
   * The lists fill this with literal `require` paths, because the bundler resolves assets
   * statically and cannot follow a computed path.
   */
  readonly image: ImageSourcePropType;
  /** Set for the subject cards: the English subject name, whatever the interface language. */
  readonly subjectKey?: string;
  /**
   * Pushes the card's screen, given the localised label as `title`. Null while that screen does
   * not exist yet: its card is shown and a tap does nothing.
   */
  readonly open: ((navigation: HomeNavigation, title: string) => void) | null;
}

const subject = (label: SubjectKey, image: ImageSourcePropType): HomeCardEntry => ({
  label,
  image,
  subjectKey: label,
  // `title` follows the interface language while the key stays English: in French, Geography opens
  // with "Géographie" and "Geography".
  open: (navigation, title) => navigation.push('TypeDetails', { title, subjectKey: label }),
});

/**
 * Leaving out `open` gives null, the card without a screen. Entries built here carry no
 * subjectKey.
 */
const task = (
  label: string,
  image: ImageSourcePropType,
  open: HomeCardEntry['open'] = null,
): HomeCardEntry => ({ label, image, open });

/**
 * Maths is built as a task, so its key travels in the route params but is absent from the entry.
 * The French card's route is named `France`, unlike its label.
 */
export const sectionOneCards: readonly HomeCardEntry[] = [
  task('Writing', require('../../../../assets/content-writing.png'), (navigation, title) =>
    navigation.push('Writing', { title }),
  ),
  task('Maths', require('../../../../assets/calculator.png'), (navigation, title) =>
    navigation.push('Maths', { title, subjectKey: 'Maths' }),
  ),
  task('Coding', require('../../../../assets/programming.png'), (navigation, title) =>
    navigation.push('Coding', { title }),
  ),
  task('English', require('../../../../assets/eng.png'), (navigation, title) =>
    navigation.push('English', { title }),
  ),
  task('French', require('../../../../assets/france.png'), (navigation, title) =>
    navigation.push('France', { title }),
  ),
  task('Translation', require('../../../../assets/language.png'), (navigation, title) =>
    navigation.push('Translation', { title }),
  ),
  subject('Geography', require('../../../../assets/earth-globe.png')),
  subject('Chemistry', require('../../../../assets/flask.png')),
];

/**
 * Ask Quill ignores the title it is given, as the chat route is pushed without params.
 */
export const sectionTwoCards: readonly HomeCardEntry[] = [
  task('Ask Quill', require('../../../../assets/logo.png'), (navigation) =>
    navigation.push('Chat'),
  ),
  subject('Physics', require('../../../../assets/atom.png')),
  subject('Philosophy', require('../../../../assets/plato.png')),
  subject('Economy', require('../../../../assets/global-economy.png')),
  subject('Art', require('../../../../assets/paint-palette.png')),
  subject('History', require('../../../../assets/history_icon.png')),
  subject('Science', require('../../../../assets/science_icon.png')),
  subject('Law', require('../../../../assets/law.png')),
  subject('Sport', require('../../../../assets/sports.png')),
];
