/*
 * Draws a set of glyphs over an area and lets each one loop along its path after its own delay.
 * The set gives position, size, colour and timing, and a shared hook runs the animations on the
 * elements the refs collect. The builders at the end each bind one set and leave just the active
 * flag to the caller.
 */
import { useRef, useState } from 'react';
import { COMMUNITY_PARTICLES, LUNAR_SPARKLES, PERSONAL_SPARKLES, RUSSIA_EMBERS, type ParticleSet } from './ambienceTables';
import { glyphFrames, glyphRest } from './keyframes';
import { AMBIENCE_LAYER_STYLE, MOVING_BOX_STYLE } from './layerStyle';
import { useAmbienceLoops, type AmbienceGroup } from './useAmbienceLoops';

export interface FloatingParticlesOverlayProps {
  set: ParticleSet;
  /** False while the page is covered: the glyphs hold still. */
  active: boolean;
}

/** Glyphs drifting up or down the area, each on its own cycle, started after its delay. */
export function FloatingParticlesOverlay({ set, active }: FloatingParticlesOverlayProps) {
  // Starts empty and is filled by index as the boxes mount, which is why the getter below falls
  // back to null.
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  // Built on the first render and then kept, so a change of the active flag reaches the hook with
  // the same loops.
  const [groups] = useState<AmbienceGroup[]>(() =>
    set.glyphs.map((def, i) => ({
      delayMs: def.delayMs,
      loops: [{ element: () => boxes.current[i] ?? null, frames: glyphFrames(set.rising, def), durationMs: def.cycleMs }],
    })),
  );
  useAmbienceLoops(groups, active);
  // The pose of a glyph before its animation starts. The lunar sparkles, for example, wait at
  // opacity 0 and 10% above the area, so a delayed glyph is not seen standing still.
  const rest = glyphRest(set.rising);
  return (
    <div aria-hidden data-testid="ambience-glyphs" style={AMBIENCE_LAYER_STYLE}>
      {set.glyphs.map((def, i) => (
        <div
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          style={{ ...MOVING_BOX_STYLE, ...rest }}
        >
          <span
            style={{
              position: 'absolute',
              top: 0,
              left: `${def.x * 100}%`,
              fontSize: def.size,
              lineHeight: 1,
              whiteSpace: 'nowrap',
              ...(def.color ? { color: def.color } : {}),
            }}
          >
            {def.glyph}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Each builder has the same shape, a function from the active flag to an element, so a caller can
 * pick one without knowing its set.
 */
export const buildCommunityParticles = (active: boolean) => <FloatingParticlesOverlay set={COMMUNITY_PARTICLES} active={active} />;
export const buildPersonalSparkles = (active: boolean) => <FloatingParticlesOverlay set={PERSONAL_SPARKLES} active={active} />;
export const buildRussiaEmbers = (active: boolean) => <FloatingParticlesOverlay set={RUSSIA_EMBERS} active={active} />;
export const buildLunarSparkles = (active: boolean) => <FloatingParticlesOverlay set={LUNAR_SPARKLES} active={active} />;
