// Every page but home, in one chunk loaded on the first visit of any of them. Pages share most of
// their code (question screen, answer section, capture row); one chunk per page would put the
// shared modules in a common file that the bundler loads with home. The answer renderer comes
// and the toast library come with them for the same reason.
import * as toastLibrary from 'react-native-toast-message';

import { answerRendererLoaded } from '@/core/answer/load';
import * as answerRenderer from '@/core/answer/renderer';

answerRendererLoaded(answerRenderer);

export { answerRenderer, toastLibrary };
export { ChatScreen } from '@/screens/bot/ChatScreen';
export { CodingPage } from '@/screens/coding/CodingPage';
export { EnglishPage } from '@/screens/english/EnglishPage';
export { FrancePage } from '@/screens/france/FrancePage';
export { HistoryPage } from '@/screens/history/HistoryPage';
export { PastAnswerPage } from '@/screens/history/PastAnswerPage';
export { MathsPage } from '@/screens/maths/MathsPage';
export { ResultMathPage } from '@/screens/resultPage/ResultMathPage';
export { ResultPage } from '@/screens/resultPage/ResultPage';
export { ScanPage } from '@/screens/scan/ScanPage';
export { TranslationPage } from '@/screens/translation/TranslationPage';
export { TypeDetailsPage } from '@/screens/typeDetails/TypeDetailsPage';
export { WritingPage } from '@/screens/writing/WritingPage';
