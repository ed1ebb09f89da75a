import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LanguageTutor } from '@/components/languageTutor/LanguageTutor';
import type { RootStackParamList } from '@/navigation/types';

import { TUTOR_LANGUAGES } from './tutorLanguages';

type TutorRoute = keyof typeof TUTOR_LANGUAGES;

/** The route's screen: its row of the table, under the route's name (also the home card's key). */
function tutorScreen(name: TutorRoute) {
  return function TutorScreen({ route }: NativeStackScreenProps<RootStackParamList, TutorRoute>) {
    return (
      <LanguageTutor
        card={name}
        title={route.params.title}
        askAgain={route.params.askAgain}
        language={TUTOR_LANGUAGES[name]}
      />
    );
  };
}

/** English grammar fixing and analysis. */
export const EnglishScreen = tutorScreen('English');
/** French grammar fixing and analysis. */
export const FrenchScreen = tutorScreen('French');
