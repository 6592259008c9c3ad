/*
 * Checks how long LearningTour's static flag stays set, using a fake navigator whose page stays
 * open until the test closes it.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { LearningTour, type TourNavigator } from './LearningTour';

function nav() {
  // Replaced on each push by a function that resolves that push's promise, which stands for the
  // page going away.
  let close = () => {};
  const n = {
    canPop: true,
    pushNamed: vi.fn(() => new Promise<unknown>((r) => (close = () => r(undefined)))),
    pop: vi.fn(() => {
      close();
      return true;
    }),
    // Wrapped so the current close is looked up at call time; a direct reference would keep the
    // initial no-op.
    close: () => close(),
  };
  // Checks the shape without widening the type, so the mock helpers stay reachable.
  return n satisfies TourNavigator;
}

beforeEach(() => LearningTour.resetForTests());

it('is active from start until the pushed page is gone', async () => {
  const n = nav();
  // Not awaited: start sets the flag synchronously, and awaiting here would hang until the page
  // closes.
  const run = LearningTour.start(n, '/board');
  expect(LearningTour.active).toBe(true);
  n.close();
  await run;
  expect(LearningTour.active).toBe(false);
});

it('finish closes the top page once; a second finish while idle does nothing', async () => {
  const n = nav();
  const run = LearningTour.start(n, '/board');
  LearningTour.finish(n);
  await run;
  LearningTour.finish(n);
  expect(n.pop).toHaveBeenCalledTimes(1);
  expect(LearningTour.active).toBe(false);
});

it('clears the flag and passes on a failed push', async () => {
  const n = nav();
  n.pushNamed.mockRejectedValueOnce(new Error('no route'));
  await expect(LearningTour.start(n, '/x')).rejects.toThrow('no route');
  expect(LearningTour.active).toBe(false);
});
