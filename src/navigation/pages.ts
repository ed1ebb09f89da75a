// The one way into the later pages' chunk: a module loaded lazily from two places would otherwise
// be shared by two chunks, and the bundler puts what chunks share into a file loaded with home.
// The answer renderer and the toast library travel in it too.
import { setAnswerRendererSource } from '@/core/answer/load';
import { setToastLibrarySource } from '@/platform/toast';

export const loadLaterPages = () => import('./laterPages');

setAnswerRendererSource(() => loadLaterPages().then((m) => m.answerRenderer));
setToastLibrarySource(() => loadLaterPages().then((m) => m.toastLibrary));
