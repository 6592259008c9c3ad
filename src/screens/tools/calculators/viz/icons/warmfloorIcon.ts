import type { IconPen, IconPoint } from './iconPen';

// The heating pipe laid as a snake: five runs across, joined by half turns at the ends.

const RUNS = 5;
const LEFT = 14;
const RIGHT = 58;
const TOP = 16;
const PITCH = 10;
const TURN_RADIUS = PITCH / 2;
const RUN_LENGTH = RIGHT - LEFT;
const TURN_LENGTH = Math.PI * TURN_RADIUS;

export const PIPE_LENGTH = RUNS * RUN_LENGTH + (RUNS - 1) * TURN_LENGTH;

const runY = (i: number) => TOP + PITCH * i;
/** Even runs go right, odd runs go left. */
const runEnd = (i: number) => (i % 2 === 0 ? RIGHT : LEFT);

/** The point a fraction `t` (0 to 1) along the pipe. */
export function pipePointAt(t: number): IconPoint {
  let left = Math.min(Math.max(t, 0), 1) * PIPE_LENGTH;
  for (let i = 0; i < RUNS; i++) {
    const y = runY(i);
    const x0 = i % 2 === 0 ? LEFT : RIGHT;
    const x1 = runEnd(i);
    if (left <= RUN_LENGTH || i === RUNS - 1) {
      const f = Math.min(left / RUN_LENGTH, 1);
      return [x0 + (x1 - x0) * f, y];
    }
    left -= RUN_LENGTH;
    if (left <= TURN_LENGTH) {
      // Half a circle from the top of the turn to its bottom, bulging outwards.
      const a = left / TURN_RADIUS;
      const outward = i % 2 === 0 ? 1 : -1;
      return [x1 + outward * TURN_RADIUS * Math.sin(a), y + TURN_RADIUS - TURN_RADIUS * Math.cos(a)];
    }
    left -= TURN_LENGTH;
  }
  return [runEnd(RUNS - 1), runY(RUNS - 1)];
}

export function warmfloor(pen: IconPen, p: number): void {
  const { ctx } = pen;
  pen.stroke(() => {
    ctx.moveTo(LEFT, TOP);
    for (let i = 0; i < RUNS; i++) {
      const x = runEnd(i);
      ctx.lineTo(x, runY(i));
      if (i < RUNS - 1) {
        // Clockwise on screen at the right end, counter-clockwise at the left one.
        const right = i % 2 === 0;
        ctx.arc(x, runY(i) + TURN_RADIUS, TURN_RADIUS, -Math.PI / 2, Math.PI / 2, !right);
      }
    }
  });
  const [x, y] = pipePointAt(p);
  pen.dot(x, y, 3.5);
}
