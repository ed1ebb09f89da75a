import { lazy, Suspense, useMemo, type ComponentType } from 'react';

import { useAppTheme } from '@/core/ui/themed';
import { UpdatePrompt } from '@/core/updatePrompt/UpdatePrompt';
import { HomeScreen } from '@/screens/home/HomeScreen';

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
const CodingScreen = later(() => pages().then((m) => m.CodingScreen));
const EnglishScreen = later(() => pages().then((m) => m.EnglishScreen));
const FrenchScreen = later(() => pages().then((m) => m.FrenchScreen));
const HistoryScreen = later(() => pages().then((m) => m.HistoryScreen));
const PastAnswerScreen = later(() => pages().then((m) => m.PastAnswerScreen));
const MathsScreen = later(() => pages().then((m) => m.MathsScreen));
const MathsResultScreen = later(() => pages().then((m) => m.MathsResultScreen));
const ResultScreen = later(() => pages().then((m) => m.ResultScreen));
const ScanScreen = later(() => pages().then((m) => m.ScanScreen));
const TranslationScreen = later(() => pages().then((m) => m.TranslationScreen));
const SubjectScreen = later(() => pages().then((m) => m.SubjectScreen));
const WritingScreen = later(() => pages().then((m) => m.WritingScreen));

/** Home sits inside the update prompt, which shows its dialog over it. */
function HomeInUpdatePrompt() {
  return (
    <UpdatePrompt>
      <HomeScreen />
    </UpdatePrompt>
  );
}

/** Every page is pushed full screen over home; each draws its own app bar. */
export function RootNavigator() {
  const { colors } = useAppTheme().theme;
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: { backgroundColor: colors.page } }),
    [colors],
  );
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <Stack.Screen name="Home" component={HomeInUpdatePrompt} />
      <Stack.Screen name="Subject" component={SubjectScreen} />
      <Stack.Screen name="Result" component={ResultScreen} />
      <Stack.Screen name="Writing" component={WritingScreen} />
      <Stack.Screen name="Coding" component={CodingScreen} />
      <Stack.Screen name="English" component={EnglishScreen} />
      <Stack.Screen name="French" component={FrenchScreen} />
      <Stack.Screen name="Maths" component={MathsScreen} />
      <Stack.Screen name="MathsResult" component={MathsResultScreen} />
      <Stack.Screen name="Scan" component={ScanScreen} />
      <Stack.Screen name="Translation" component={TranslationScreen} />
      <Stack.Screen name="Chat" component={ChatScreen} />
      <Stack.Screen name="History" component={HistoryScreen} />
      <Stack.Screen name="PastAnswer" component={PastAnswerScreen} />
    </Stack.Navigator>
  );
}
