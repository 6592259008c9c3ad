// The drag-frame verdict of the jigsaw bench, apart from the browser so it can be checked alone.
import { median } from './median';

export const JIGSAW_DRAG_FRAME_BUDGET_MS = 16.7;
/** An interval longer than this many refresh periods lost at least one frame. */
export const DROPPED_FRAME_PERIODS = 1.5;

/** One frame while the drag runs: the interval since the one before, and the main thread's own work in it. */
export interface FrameSample {
  interval: number;
  /** From the frame's first pointer event (or its animation-frame callback without input) to the end of its rendering. */
  work: number;
}

export interface DragFrameVerdict {
  workMedian: number;
  workWorst: number;
  intervalMedian: number;
  intervalWorst: number;
  /** Intervals over DROPPED_FRAME_PERIODS refresh periods. */
  dropped: number;
  /** The median frame's work fits the budget and the median frame was not a dropped one. */
  ok: boolean;
}

export function dragFrameVerdict(samples: readonly FrameSample[], refreshPeriodMs: number): DragFrameVerdict {
  const work = samples.map((s) => s.work);
  const intervals = samples.map((s) => s.interval);
  const late = refreshPeriodMs * DROPPED_FRAME_PERIODS;
  const workMedian = median(work);
  const intervalMedian = median(intervals);
  return {
    workMedian,
    workWorst: Math.max(...work),
    intervalMedian,
    intervalWorst: Math.max(...intervals),
    dropped: intervals.filter((i) => i > late).length,
    ok: samples.length > 0 && workMedian <= JIGSAW_DRAG_FRAME_BUDGET_MS && intervalMedian <= late,
  };
}
