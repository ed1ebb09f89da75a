// The stack every page is pushed on: the platform's native stack (see the web sibling). A .tsx
// file like its sibling: the bundler takes a plain .ts before a .web.tsx.
export { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
