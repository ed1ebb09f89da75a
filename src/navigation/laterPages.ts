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
export { CodingPage } from '@/screens/coding/CodingScreen';
export { EnglishPage } from '@/screens/english/EnglishScreen';
export { FrancePage } from '@/screens/french/FrenchScreen';
export { HistoryPage } from '@/screens/history/HistoryScreen';
export { PastAnswerPage } from '@/screens/history/PastAnswerScreen';
export { MathsPage } from '@/screens/maths/MathsScreen';
export { ResultMathPage } from '@/screens/result/ResultMathScreen';
export { ResultPage } from '@/screens/result/ResultScreen';
export { ScanPage } from '@/screens/scan/ScanScreen';
export { TranslationPage } from '@/screens/translation/TranslationScreen';
export { TypeDetailsPage } from '@/screens/typeDetails/TypeDetailsScreen';
export { WritingPage } from '@/screens/writing/WritingScreen';
