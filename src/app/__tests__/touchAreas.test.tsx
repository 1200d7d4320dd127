// What a thumb meets on every screen, sheet and dialog, laid out on a phone's window: every
// control's touch area (its box and hit slop) is at least 48 by 48, and no two overlap.
import { SCREEN_STEPS, startApp, usedStore } from '../../test/appWalk';
import { screen, storeDouble } from '../../test/test-utils';
import { touchAreas, touchProblems } from '../../test/touchAreas';

jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());

describe('for a thumb', () => {
  it.each(SCREEN_STEPS)(
    'every control of the $name is 48 by 48 or more, none over another',
    async ({ go }) => {
      storeDouble.seed(usedStore());
      const app = await startApp();
      await go(app);
      const areas = touchAreas(screen.UNSAFE_root);
      expect(areas.length).toBeGreaterThan(0);
      expect(touchProblems(areas)).toEqual([]);
    },
  );
});
