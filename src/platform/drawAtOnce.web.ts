import { flushSync } from 'react-dom';

import type { drawAtOnce as nativeDrawAtOnce } from './drawAtOnce';

// A state change made in a promise's callback is drawn in a task of its own, and the browser
// paints the frame it has due before that task runs; drawn at once, the change is in that frame.
export const drawAtOnce: typeof nativeDrawAtOnce = (change) => flushSync(change);
