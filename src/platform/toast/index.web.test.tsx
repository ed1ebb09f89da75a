// The web host mounts long before its library arrives; the library itself is the fake here.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setToastLibrarySource, showToast, ToastHost } from './index.web';

const shows: unknown[] = [];
const fakeLibrary = {
  default: Object.assign(() => <Text>library host</Text>, {
    show: (options: unknown) => void shows.push(options),
    hide: () => {},
  }),
};

it('a host drawn before the first toast draws the library once it has arrived, then shows it', async () => {
  // Replaced with the real trigger when the source is called, which showToast does synchronously,
  // so it is set before the test calls it.
  let arrive = () => {};
  setToastLibrarySource(() => new Promise((done) => (arrive = () => done(fakeLibrary as never))));
  await render(<ToastHost renderToast={(text) => <Text>{text}</Text>} />);
  expect(screen.queryByText('library host')).toBeNull();

  showToast('Copied');
  expect(shows).toEqual([]);
  // Arrival sets off a chain that act lets settle: the host store fills, the library host mounts,
  // its effect resolves the mount promise, and the waiting toast is shown.
  await act(async () => arrive());
  expect(screen.getByText('library host')).toBeOnTheScreen();
  expect(shows).toEqual([
    expect.objectContaining({ text1: 'Copied', props: { kind: 'standard' } }),
  ]);
});
