// Shared set-up for unit tests: the platform's preference store kept in memory.
// eslint-disable-next-line no-restricted-imports
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
