import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import type { SubjectKey } from '@/core/constants/subjects';
import type { RootStackParamList } from '@/navigation/types';

import { cardImages } from './cardImages';

export type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

export interface HomeCardEntry {
  /** The English wording: the label's localisation key. */
  readonly label: string;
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
  open: (navigation, title) => navigation.push('Subject', { title, subjectKey: label }),
});

const task = (
  label: string,
  image: ImageSourcePropType,
  open: HomeCardEntry['open'] = null,
): HomeCardEntry => ({ label, image, open });

export const sectionOneCards: readonly HomeCardEntry[] = [
  task('Writing', cardImages.content_writing, (navigation, title) =>
    navigation.push('Writing', { title }),
  ),
  task('Maths', cardImages.calculator, (navigation, title) =>
    navigation.push('Maths', { title, subjectKey: 'Maths' }),
  ),
  task('Coding', cardImages.programming, (navigation, title) =>
    navigation.push('Coding', { title }),
  ),
  task('English', cardImages.eng, (navigation, title) => navigation.push('English', { title })),
  task('French', cardImages.france, (navigation, title) => navigation.push('French', { title })),
  task('Translation', cardImages.language, (navigation, title) =>
    navigation.push('Translation', { title }),
  ),
  subject('Geography', cardImages.earth_globe),
  subject('Chemistry', cardImages.flask),
];

export const sectionTwoCards: readonly HomeCardEntry[] = [
  task('Ask Quill', cardImages.logo, (navigation) => navigation.push('Chat')),
  subject('Physics', cardImages.atom),
  subject('Philosophy', cardImages.plato),
  subject('Economy', cardImages.global_economy),
  subject('Art', cardImages.paint_palette),
  subject('History', cardImages.history_icon),
  subject('Science', cardImages.science_icon),
  subject('Law', cardImages.law),
  subject('Sport', cardImages.sports),
];
