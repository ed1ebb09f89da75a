/*
 * Both library mocks write to one list, so each case checks the arguments, the order and that iOS
 * leaves the navigation bar alone.
 */
import { setPlatformOsForTests } from '@/platform/platformInfo';

import { setSystemBars } from './index';

/**
 * The `mock` prefix is what lets Jest's hoisted factories refer to it.
 */
const mockCalls: string[] = [];
jest.mock('expo-navigation-bar', () => ({
  setStyle: (style: string) => mockCalls.push(`navigation ${style}`),
}));
jest.mock('expo-status-bar', () => ({
  setStatusBarStyle: (style: string, animated: boolean) =>
    mockCalls.push(`status ${style} ${animated}`),
}));

afterEach(() => setPlatformOsForTests(undefined));

it.each([
  ['android', ['status dark false', 'navigation dark']],
  ['ios', ['status dark false']],
] as const)('%s: dark icons on both bars, no animation', (os, expected) => {
  mockCalls.length = 0;
  setPlatformOsForTests(os);
  setSystemBars();
  expect(mockCalls).toEqual(expected);
});
