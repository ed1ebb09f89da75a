// The stack every page is pushed on: the platform's native stack (see the web sibling).
export { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
