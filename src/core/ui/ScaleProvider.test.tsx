import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScaleProvider, useScale } from './ScaleProvider';
import { themedSheet } from './themed';

type Routes = { Home: undefined; Pushed: undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Built once per window size and shared: a stale one would keep the first window's pixels.
const useSheet = themedSheet(({ scale }) => ({ box: { width: scale.w(100) } }));

function Probe({ id }: { id: string }) {
  const { w } = useScale();
  const sheet = useSheet();
  return (
    <>
      <Text testID={id}>{w(100).toFixed(1)}</Text>
      <Text testID={`${id}-sheet`}>{sheet.box.width.toFixed(1)}</Text>
    </>
  );
}

const HomeProbe = () => <Probe id="home" />;
const PushedProbe = () => <Probe id="pushed" />;

// As the app's root: the provider above the navigation container, the screens registered as
// components, which React Navigation does not re-render when the root does.
function Root() {
  return (
    <ScaleProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeProbe} />
          <Stack.Screen name="Pushed" component={PushedProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </ScaleProvider>
  );
}

const resize = (width: number, height: number) =>
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });

describe('size factors on a pushed screen', () => {
  afterEach(async () => {
    await resize(360, 740);
  });

  const shown = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

  it('follow the window when it is resized, and the column on a wide one', async () => {
    await resize(360, 740);
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Root />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('home');
    await act(async () => nav.navigate('Pushed'));
    expect(screen.getByTestId('pushed', { includeHiddenElements: true })).toHaveTextContent(
      '100.0',
    );
    expect(shown('pushed-sheet')).toHaveTextContent('100.0');
    await resize(540, 740);
    expect(screen.getByTestId('pushed', { includeHiddenElements: true })).toHaveTextContent(
      '150.0',
    );
    expect(shown('pushed-sheet')).toHaveTextContent('150.0');
    expect(shown('home-sheet')).toHaveTextContent('150.0');
    // Wider than a phone: the factors come from the 414-wide column, not the 1280 window.
    await resize(1280, 800);
    expect(screen.getByTestId('pushed', { includeHiddenElements: true })).toHaveTextContent(
      '115.0',
    );
    expect(shown('pushed-sheet')).toHaveTextContent('115.0');
    // Back to the first size: the sheet of that size again, not the last one built.
    await resize(360, 740);
    expect(shown('pushed-sheet')).toHaveTextContent('100.0');
  });
});
