// A scripted camera for tests, swapped in through setCameraForTests: its preview opens (or fails)
// as told, and its pictures are answered by the test.
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  CameraDescription,
  CameraFacility,
  CameraOpenError,
  CameraPreviewProps,
  CapturedPicture,
} from './types';

export class FakeCamera implements CameraFacility {
  cameras: CameraDescription[] | Error = [{ id: 'back', label: 'Back camera' }];
  /** Set to make the preview fail to open. */
  openError: CameraOpenError | null = null;
  picture: CapturedPicture = { uri: 'file:///photo.jpg', width: 3000, height: 4000 };
  /** Pictures wait until the test resolves them from `pending`. */
  holdPictures = false;
  readonly pending: (() => void)[] = [];
  pictures = 0;

  availableCameras = async () => {
    if (this.cameras instanceof Error) throw this.cameras;
    return this.cameras;
  };

  takePicture(): Promise<CapturedPicture> {
    this.pictures++;
    if (!this.holdPictures) return Promise.resolve(this.picture);
    return new Promise((resolve) => this.pending.push(() => resolve(this.picture)));
  }

  Preview: CameraFacility['Preview'] = (props) => <FakePreview fake={this} {...props} />;
}

function FakePreview({ fake, onReady, onError }: CameraPreviewProps & { fake: FakeCamera }) {
  useEffect(() => {
    if (fake.openError) onError(fake.openError);
    else onReady({ takePicture: () => fake.takePicture() });
    // Opened once per preview, as a real one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="fake-preview" />;
}
