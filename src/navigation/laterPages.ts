// Every page but home, in one chunk loaded on the first visit of any of them. Pages share most of
// their code (question screen, answer section, capture row); one chunk per page would put the
// shared modules in a common file that the bundler loads with home. The answer renderer comes
// and the toast library come with them for the same reason.
import * as toastLibrary from 'react-native-toast-message';

import { answerRendererLoaded } from '@/core/answer/load';
import * as answerRenderer from '@/core/answer/renderer';

answerRendererLoaded(answerRenderer);

export { answerRenderer, toastLibrary };
export { ChatScreen } from '@/screens/chat/ChatScreen';
export { CodingScreen } from '@/screens/coding/CodingScreen';
export { EnglishScreen, FrenchScreen } from '@/screens/languageTutor/TutorScreens';
export { HistoryScreen } from '@/screens/history/HistoryScreen';
export { PastAnswerScreen } from '@/screens/history/PastAnswerScreen';
export { MathsScreen } from '@/screens/maths/MathsScreen';
export { MathsResultScreen } from '@/screens/result/MathsResultScreen';
export { ResultScreen } from '@/screens/result/ResultScreen';
export { ScanScreen } from '@/screens/scan/ScanScreen';
export { TranslationScreen } from '@/screens/translation/TranslationScreen';
export { SubjectScreen } from '@/screens/subject/SubjectScreen';
export { WritingScreen } from '@/screens/writing/WritingScreen';
