/*
 * Draws a raised key whose solid lower edge is a box shadow, and sinks it while a pointer holds it
 * down. Pointer events drive only the look and the ripple; the action runs on the button's click,
 * so keyboard activation works too, without the sinking. The role picks the fill, label and edge
 * colours, and swapping two margins makes the movement.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { SHADOW_BLACK_18, WHITE } from './fixedColors';
import { EASE_OUT } from './motion';
import { useRipple } from './useRipple';
import './components.css';

export type AppKeyRole = 'digit' | 'operator' | 'function' | 'primary';

export interface AppKeyProps {
  label: string;
  role: AppKeyRole;
  onTap: () => void;
  /**
   * Height of the key's face in px; the key takes up 4 px more in its column, for the raise.
   */
  height: number;
  /**
   * Null, absent or 0 keeps the size of the title style.
   */
  fontSize?: number | null;
}

export interface KeyColors {
  fill: string;
  label: string;
  /**
   * Colour of the solid strip below the raised key, drawn as a shadow without blur.
   */
  edge: string;
}

/** The colour mixed 30 % toward black. */
export const darken = (color: string) => `color-mix(in srgb, ${color} 70%, black)`;

/**
 * There is no default branch: under strict type checking, a role added to the union fails to
 * compile here until it gets its colours.
 */
export function keyColors(role: AppKeyRole): KeyColors {
  switch (role) {
    case 'digit':
      return { fill: paletteVar('glassStrong'), label: paletteVar('textPrimary'), edge: paletteVar('border') };
    case 'operator':
      return { fill: paletteVarAlpha('primary', 0.14), label: paletteVar('primary'), edge: paletteVarAlpha('primary', 0.35) };
    case 'function':
      return { fill: paletteVar('background'), label: paletteVar('textSecondary'), edge: paletteVar('border') };
    case 'primary':
      return { fill: paletteVar('primary'), label: WHITE, edge: darken(paletteVar('primary')) };
  }
}

/**
 * Used for the margins and for the shadow offset alike, which must match for the edge to fill the
 * gap exactly. With height 58 the key takes 0 + 58 + 4 = 62 px raised and 4 + 58 + 0 = 62 px
 * pressed.
 */
const RAISE = 4;
const PRESS_ANIM_MS = 70;

/** A calculator key that sinks by its edge while pressed. */
export function AppKey({ label, role, onTap, height, fontSize }: AppKeyProps) {
  const [down, setDownState] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; without this the key would stop reacting there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setDown = useCallback((value: boolean) => {
    // One press may report its end more than once, for example pointer-up followed by
    // pointer-leave; returning the same value spares a render.
    if (mounted.current) setDownState((prev) => (prev === value ? prev : value));
  }, []);
  const ripple = useRipple();
  const colors = keyColors(role);

  return (
    <button
      type="button"
      aria-label={label}
      data-down={down || undefined}
      className="app-plain-button app-focusable app-ripple-host"
      onPointerDown={(e) => {
        setDown(true);
        ripple.start(e);
      }}
      onPointerUp={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height,
        marginTop: down ? RAISE : 0,
        marginBottom: down ? 0 : RAISE,
        borderRadius: 16,
        backgroundColor: colors.fill,
        color: colors.label,
        boxShadow: down ? 'none' : `0 ${RAISE}px 0 0 ${colors.edge}, 0 5px 8px -4px ${SHADOW_BLACK_18}`,
        transition: `margin ${PRESS_ANIM_MS}ms ${EASE_OUT}, box-shadow ${PRESS_ANIM_MS}ms ${EASE_OUT}`,
      }}
    >
      <span
        style={{
          ...AppText.title,
          fontWeight: 600,
          color: colors.label,
          ...(fontSize ? { fontSize: textSize(fontSize) } : {}),
        }}
      >
        {label}
      </span>
      {ripple.waves}
    </button>
  );
}
