// Shared set-up for unit tests: the platform's preference store kept in memory, and the layout
// direction following the language at once, as on the web (the tests of the restart on Android
// and iOS hand in a FakeNativeLayout of their own).
// eslint-disable-next-line no-restricted-imports
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { presetConsentForTests } from '@/core/consent/consentState';
import { setNativeLayoutForTests } from '@/platform/document';
import { FakeNativeLayout } from '@/platform/document/testing';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

setNativeLayoutForTests(new FakeNativeLayout(false, true));

// Screens send at once, as for a user who agreed to sharing; the consent tests start unasked.
presetConsentForTests(true);
