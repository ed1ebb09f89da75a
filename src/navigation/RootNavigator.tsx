import { lazy, Suspense, type ComponentType } from 'react';

import { UpdatePrompt } from '@/core/updatePrompt/UpdatePrompt';
import { AppColors } from '@/core/ui/theme';
import { HomePage } from '@/screens/home/HomeScreen';

import { loadLaterPages as pages } from './pages';
import { createStack } from './stack';
import type { RootStackParamList } from './types';

const Stack = createStack<RootStackParamList>();

/**
 * A page the home screen does not need, loaded on its first visit so the first load carries only
 * home (the web's service worker has every page's file by then, after the first visit's load).
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LaterPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const ChatScreen = later(() => pages().then((m) => m.ChatScreen));
const CodingPage = later(() => pages().then((m) => m.CodingPage));
const EnglishPage = later(() => pages().then((m) => m.EnglishPage));
const FrancePage = later(() => pages().then((m) => m.FrancePage));
const HistoryPage = later(() => pages().then((m) => m.HistoryPage));
const PastAnswerPage = later(() => pages().then((m) => m.PastAnswerPage));
const MathsPage = later(() => pages().then((m) => m.MathsPage));
const ResultMathPage = later(() => pages().then((m) => m.ResultMathPage));
const ResultPage = later(() => pages().then((m) => m.ResultPage));
const ScanPage = later(() => pages().then((m) => m.ScanPage));
const TranslationPage = later(() => pages().then((m) => m.TranslationPage));
const TypeDetailsPage = later(() => pages().then((m) => m.TypeDetailsPage));
const WritingPage = later(() => pages().then((m) => m.WritingPage));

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
      <Stack.Screen name="History" component={HistoryPage} />
      <Stack.Screen name="PastAnswer" component={PastAnswerPage} />
    </Stack.Navigator>
  );
}
