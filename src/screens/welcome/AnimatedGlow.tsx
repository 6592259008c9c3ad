/*
 * Paints two blurred-looking circles in opposite corners of the nearest positioned ancestor. Each
 * one drifts and changes size by CSS animations named here, so no script runs per frame.
 */
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { warmOrange } from './welcomeColors';
import './welcome.css';

interface Circle {
  size: number;
  color: string;
  /**
   * Negative offsets push a circle past the edge, where the container clips it.
   */
  place: { left?: number; right?: number; top?: number; bottom?: number };
  drift: { name: string; ms: number };
  scale: { name: string; ms: number };
}

/**
 * Two nested elements let drift and size run as separate animations. Both alternate, so a full
 * cycle is twice the duration: 14 s and 12 s for the first circle, which repeats its combined
 * motion only every 84 s.
 */
function GlowCircle({ size, color, place, drift, scale }: Circle) {
  return (
    <div
      style={{
        position: 'absolute',
        width: size,
        height: size,
        ...place,
        animation: `${drift.name} ${drift.ms}ms ease-in-out infinite alternate`,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: `radial-gradient(circle closest-side, ${color}, transparent)`,
          animation: `${scale.name} ${scale.ms}ms ease-in-out infinite alternate`,
        }}
      />
    </div>
  );
}

/** Two soft circles drifting behind the welcome page; they take no touches. */
export function AnimatedGlow() {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <GlowCircle
        size={340}
        color={paletteVarAlpha('primary', 0.22)}
        place={{ left: -80, top: -100 }}
        drift={{ name: 'welcome-glow-drift-a', ms: 7000 }}
        scale={{ name: 'welcome-glow-size-a', ms: 6000 }}
      />
      <GlowCircle
        size={320}
        color={warmOrange(0.16)}
        place={{ right: -90, bottom: -120 }}
        drift={{ name: 'welcome-glow-drift-b', ms: 8000 }}
        scale={{ name: 'welcome-glow-size-b', ms: 7000 }}
      />
    </div>
  );
}
