// Mounts the web crop step in a React root of its own over the page and answers with the
// chosen frame, or null when the user cancelled (toolbar, Escape or the browser's back action).
import { createRoot } from 'react-dom/client';

import type { Rect } from './cropGeometry';
import type { CropOptions } from './types';
import { WebCropStep } from './WebCropStep';

export { pixelRect } from './cropGeometry';

export function showCropStep(image: HTMLImageElement, options: CropOptions): Promise<Rect | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const finish = (rect: Rect | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('popstate', onBack);
      // Unmounted after the event that ended it has been handled.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(rect);
    };
    const onBack = () => finish(null);
    window.addEventListener('popstate', onBack);
    root.render(
      <WebCropStep
        image={image}
        options={options}
        onCancel={() => finish(null)}
        onDone={(rect) => finish(rect)}
      />,
    );
  });
}
