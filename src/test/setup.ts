// Shared set-up for unit tests: the platform's preference store kept in memory.
// eslint-disable-next-line no-restricted-imports
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Screens send at once, as for a user who agreed to sharing; the consent tests start unasked.
// eslint-disable-next-line import/first
import { presetConsentForTests } from '@/core/consent/consentState';

presetConsentForTests(true);
