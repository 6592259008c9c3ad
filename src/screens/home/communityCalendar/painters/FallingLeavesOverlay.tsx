/*
 * Draws the falling leaves as three nested boxes per leaf and hands their animations to a shared
 * loop hook. The table of leaves supplies position, duration and delay. Refs connect each leaf's
 * boxes to its loops by index, and the active flag goes to the hook, so a change of it does not
 * rebuild the loops.
 */
import { useRef, useState } from 'react';
import { LEAVES, leafDelayMs } from './ambienceTables';
import { leafDriftFrames, leafFallFrames, leafTurnFrames } from './keyframes';
import { AMBIENCE_LAYER_STYLE, MOVING_BOX_STYLE } from './layerStyle';
import { EASE_IN_CSS, EASE_IN_OUT_CSS } from './motion';
import { useAmbienceLoops, type AmbienceGroup } from './useAmbienceLoops';

const LEAF_SIZE = 20;

interface LeafBoxes {
  fall: HTMLDivElement | null;
  drift: HTMLDivElement | null;
  turn: HTMLSpanElement | null;
}

/**
 * Six leaves falling with a slow start, drifting sideways and turning; the fall, the drift and
 * the turn follow different curves, so each has its own nested box.
 */
export function FallingLeavesOverlay({ active }: { active: boolean }) {
  // One record per leaf, in table order, so that the index finds both the leaf and its boxes.
  const boxes = useRef<LeafBoxes[]>(LEAVES.map(() => ({ fall: null, drift: null, turn: null })));
  // Held in state so that the hook gets the same array on each render instead of a new one.
  const [groups] = useState<AmbienceGroup[]>(() =>
    LEAVES.map((leaf, i) => {
      // The table holds seconds, the loops take milliseconds: 7 becomes 7000. All three loops of a
      // leaf share this length and so stay in step.
      const durationMs = leaf.durS * 1000;
      // Looked up when called, because the elements do not exist yet while the groups are being
      // built.
      const b = () => boxes.current[i];
      return {
        delayMs: leafDelayMs(leaf),
        loops: [
          { element: () => b().fall, frames: leafFallFrames(), durationMs, easing: EASE_IN_CSS },
          { element: () => b().drift, frames: leafDriftFrames(), durationMs },
          { element: () => b().turn, frames: leafTurnFrames(), durationMs, easing: EASE_IN_OUT_CSS },
        ],
      };
    }),
  );
  useAmbienceLoops(groups, active);
  return (
    <div aria-hidden data-testid="ambience-leaves" style={AMBIENCE_LAYER_STYLE}>
      {LEAVES.map((leaf, i) => (
        <div
          key={i}
          ref={(el) => {
            // React passes null here when the box is removed, so the getter then gives null as
            // well.
            boxes.current[i].fall = el;
          }}
          style={{ ...MOVING_BOX_STYLE, transform: 'translateY(-10%)' }}
        >
          <div
            ref={(el) => {
              boxes.current[i].drift = el;
            }}
            style={{ ...MOVING_BOX_STYLE, opacity: 0 }}
          >
            <span
              ref={(el) => {
                boxes.current[i].turn = el;
              }}
              style={{
                position: 'absolute',
                top: 0,
                left: `${leaf.x * 100}%`,
                fontSize: LEAF_SIZE,
                lineHeight: 1,
                display: 'inline-block',
                transformOrigin: 'center',
                transform: 'rotate(-0.3rad)',
                willChange: 'transform',
              }}
            >
              {leaf.emoji}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
