/*
 * Renders the real home screen in a small navigator and checks its cards, tabs, language change,
 * subject links and exit dialog. Back presses go through a fake root-back source whose handlers
 * sit in a module-level set, so a test can fire them by hand. Locale and open dialogs outlive a
 * single test, which is why both are reset before each one. A probe stands in for the subject page
 * and prints the params it was opened with.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertDialogHost, closeAlertDialog, isAlertDialogOpen } from '@/core/components/AlertDialog';
import { subjectKeys } from '@/core/constants/subjects';
import { localization } from '@/core/i18n/localization';
import type { RootStackParamList } from '@/navigation/types';
import { setRootBackForTests } from '@/platform/rootBack';

import { sectionOneCards, sectionTwoCards } from './homeCards';
import { HomeScreen } from './HomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function SubjectProbe({ route }: NativeStackScreenProps<RootStackParamList, 'Subject'>) {
  return <Text testID="subject-probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * Given up front because the provider holds its children back until it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const EN = { languageCode: 'en', countryCode: 'EN' };

/** The system back action, pressed by hand. */
const backHandlers = new Set<() => void>();
/**
 * The set is copied first, so a handler that unsubscribes or subscribes while running does not
 * disturb the loop.
 */
const pressBack = () => act(() => [...backHandlers].forEach((h) => h()));

/**
 * The dialog host is mounted beside the navigator, since the exit question is drawn there and not
 * by the home screen.
 */
async function openHome() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Subject" component={SubjectProbe} />
        </Stack.Navigator>
        <AlertDialogHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Returns a list rather than one id, so a bar with no tab or two tabs selected fails the
 * comparison too.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);

beforeAll(async () => {
  await localization.init();
  await localization.start();
  // Must be in place before a home screen mounts, as the screen subscribes on focus. The returned
  // function removes the handler again on blur.
  setRootBackForTests({
    install() {},
    subscribe(onBack) {
      backHandlers.add(onBack);
      return () => backHandlers.delete(onBack);
    },
  });
});

afterAll(() => setRootBackForTests(undefined));

beforeEach(async () => {
  await localization.setLocale(EN);
  // Loops because more than one dialog may be left open by an earlier test.
  while (isAlertDialogOpen()) closeAlertDialog();
});

describe('HomeScreen', () => {
  it('has a card for each subject an address can open, and no other subject card', () => {
    // Cards without a subjectKey drop out here, Maths among them: it passes a key to its screen
    // but has none on its entry. The comparison also fixes the order.
    const cardSubjects = [...sectionOneCards, ...sectionTwoCards].flatMap((c) =>
      c.subjectKey ? [c.subjectKey] : [],
    );
    expect(cardSubjects).toEqual(subjectKeys);
  });

  it('opens on the first grid, every card labelled, in order', async () => {
    await openHome();
    expect(selectedTab()).toEqual(['bottom-tab-0']);
    // The pattern matches cards of both grids, mounted together: eight from the first, then nine
    // from the second.
    const cards = screen.getAllByTestId(/^home-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(
      [
        'Writing',
        'Maths',
        'Coding',
        'English',
        'French',
        'Translation',
        'Geography',
        'Chemistry',
        'Ask Quill',
        'Physics',
        'Philosophy',
        'Economy',
        'Art',
        'History',
        'Science',
        'Law',
        'Sport',
      ].map((k) => `home-card-${k}`),
    );
    expect(screen.getByText('Quillora')).toBeOnTheScreen();
  });

  it('keeps the bar in step with swipes', async () => {
    await openHome();
    // Sends the pager's own event, so the swipe direction is tested apart from tab presses.
    const swipeTo = (position: number) =>
      fireEvent(screen.getByTestId('home-pager'), 'pageSelected', { nativeEvent: { position } });
    await swipeTo(1);
    expect(selectedTab()).toEqual(['bottom-tab-1']);
    await swipeTo(0);
    expect(selectedTab()).toEqual(['bottom-tab-0']);
  });

  it('selects the tapped item and keeps the page through a language change', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('bottom-tab-1'));
    expect(selectedTab()).toEqual(['bottom-tab-1']);

    await fireEvent.press(screen.getByTestId('language-switch'));
    await fireEvent.press(screen.getByTestId('language-option-de'));
    expect(localization.current.locale).toEqual({ languageCode: 'de', countryCode: 'DE' });
    // Geography is on the first grid and Art on the second, so both are seen to be translated.
    expect(screen.getByText('Geografie')).toBeOnTheScreen();
    expect(screen.getByText('Kunst')).toBeOnTheScreen();
    // The product name is not localised.
    expect(screen.getByText('Quillora')).toBeOnTheScreen();
    expect(selectedTab()).toEqual(['bottom-tab-1']);
  });

  it('opens the subject page with the localised title and the English key', async () => {
    await localization.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    await openHome();
    await fireEvent.press(screen.getByTestId('home-card-Geography'));
    // The probe's child is its JSON text, parsed back here to compare the params as an object.
    expect(JSON.parse(String(screen.getByTestId('subject-probe').props.children))).toEqual({
      title: 'Géographie',
      subjectKey: 'Geography',
    });
  });

  it('asks before leaving; "no" closes the dialog and home stays', async () => {
    await openHome();
    await pressBack();
    expect(screen.getByText('Exit')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure do you want to exit app?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('no'));
    expect(screen.queryByText('Exit')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home-pager')).toBeOnTheScreen();
  });

  it('takes no back action while another page is on top', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('home-card-Law'));
    await pressBack();
    // Pushing the subject page blurs home, which runs the focus effect's cleanup; no handler is
    // left to open the dialog.
    expect(isAlertDialogOpen()).toBe(false);
  });
});
