// Web: the same stack (React Navigation's StackRouter and navigation builder, so the same actions,
// history and links as the native stack) drawn as the native stack draws it in a browser, one
// full-window layer per route with only the top one shown, minus its header. Every page draws its
// own app bar, and the header's code brings Animated and the virtualised lists into the first load.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return render(
    <>
      {state.routes.map((route, i) => {
        const { options, render: page } = descriptors[route.key];
        const focused = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[styles.layer, !focused && styles.hidden, options.contentStyle]}
          >
            {page()}
          </View>
        );
      })}
    </>,
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex' },
  hidden: { display: 'none' },
});

export const createStack = createNavigatorFactory(
  WebStackNavigator,
) as typeof createNativeStackNavigator;
