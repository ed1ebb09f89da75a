import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UpdatePrompt } from '@/core/updatePrompt/UpdatePrompt';
import { AppColors } from '@/core/ui/theme';
import { ChatScreen } from '@/screens/bot/ChatScreen';
import { CodingPage } from '@/screens/coding/CodingPage';
import { EnglishPage } from '@/screens/english/EnglishPage';
import { FrancePage } from '@/screens/france/FrancePage';
import { HomePage } from '@/screens/home/HomePage';
import { MathsPage } from '@/screens/maths/MathsPage';
import { ResultMathPage } from '@/screens/maths/ResultMathPage';
import { ResultPage } from '@/screens/resultPage/ResultPage';
import { ScanPage } from '@/screens/scan/ScanPage';
import { TranslationPage } from '@/screens/translation/TranslationPage';
import { TypeDetailsPage } from '@/screens/typeDetails/TypeDetailsPage';
import { WritingPage } from '@/screens/writing/WritingPage';

import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Home sits inside the update prompt, which shows its dialog over it. */
function HomeInUpdatePrompt() {
  return (
    <UpdatePrompt>
      <HomePage />
    </UpdatePrompt>
  );
}

/** Every page is pushed full screen over home; each draws its own app bar. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: AppColors.background },
      }}
    >
      <Stack.Screen name="Home" component={HomeInUpdatePrompt} />
      <Stack.Screen name="TypeDetails" component={TypeDetailsPage} />
      <Stack.Screen name="Result" component={ResultPage} />
      <Stack.Screen name="Writing" component={WritingPage} />
      <Stack.Screen name="Coding" component={CodingPage} />
      <Stack.Screen name="English" component={EnglishPage} />
      <Stack.Screen name="France" component={FrancePage} />
      <Stack.Screen name="Maths" component={MathsPage} />
      <Stack.Screen name="ResultMath" component={ResultMathPage} />
      <Stack.Screen name="Scan" component={ScanPage} />
      <Stack.Screen name="Translation" component={TranslationPage} />
      <Stack.Screen name="Chat" component={ChatScreen} />
    </Stack.Navigator>
  );
}
