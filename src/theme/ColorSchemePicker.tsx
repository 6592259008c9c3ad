/*
 * Lets the user choose the app's colours in a bottom sheet: one of the presets, or an own colour
 * picked by hue. The theme controller holds the choice that counts, and the sheet redraws when it
 * changes. The slider's hue is the sheet's own state, and nothing reaches the controller until a
 * preset is tapped or the own colour is applied. Both actions start the store and close the sheet
 * at once, without waiting for the write.
 */
import { useState, type CSSProperties } from 'react';
import { argbToCss } from '@/utils/color';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppColorScheme } from '@/theme/palette/AppColorScheme';
import { fromHsv, hueOf } from '@/theme/palette/hsl';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { ThemeController } from '@/theme/ThemeController';

/**
 * Serves as both the visible heading and the overlay's label, so the two cannot drift apart.
 */
const SHEET_TITLE = 'Цветовая палитра';
const OWN_COLOR_TITLE = 'Свой цвет';
const APPLY_OWN_COLOR = 'Применить свой цвет';

/** The own colour always has this saturation and value; only the hue is the user's. */
export const OWN_COLOR_SATURATION = 0.65;
/**
 * Together with the saturation this keeps each channel between 71 and 204, so no hue comes out
 * close to black or white.
 */
export const OWN_COLOR_VALUE = 0.8;
const HUE_MAX = 360;
const CHECK_GLYPH = 57730;
const WHITE = argbToCss(0xffffffff);
/**
 * Seven stops without positions are spread evenly, one per 60 degrees. Red stands at both ends
 * because hue 0 and hue 360 are the same colour.
 */
const HUE_STOPS = [0xffff0000, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xffff00ff, 0xffff0000];

/** The own colour of a hue on the slider. */
export function ownColorOf(hue: number): number {
  // For example, hue 0 gives 0xffcc4747, and so does hue 360.
  return fromHsv(hue, OWN_COLOR_SATURATION, OWN_COLOR_VALUE);
}

/** Where the slider opens: the hue of the own colour, else of the current preset. */
export function initialHue(controller: ThemeController): number {
  // Only the hue is taken over. Graphite's seed opens the slider at hue 210, yet the own colour
  // shown there is stronger than graphite itself.
  return hueOf(controller.customSeed ?? controller.scheme.seed);
}

export interface SchemeDotProps {
  /**
   * An ARGB number such as 0xff47cc47, turned into CSS only when drawn.
   */
  color: number;
  title: string;
  selected: boolean;
  onTap: () => void;
}

/** One preset: a seed-coloured circle with its name under it. */
export function SchemeDot({ color, title, selected, onTap }: SchemeDotProps) {
  // The border grows from 1 to 3 pixels on selection, but border-box sizing keeps the circle at
  // 48, so the row does not shift. aria-pressed tells screen readers the same thing.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 56, padding: 0, background: 'none', border: 'none', cursor: 'pointer' }}
    >
      <span
        data-testid="scheme-dot-circle"
        style={{
          boxSizing: 'border-box',
          width: 48,
          height: 48,
          borderRadius: '50%',
          backgroundColor: argbToCss(color),
          border: selected ? `3px solid ${paletteVar('textPrimary')}` : `1px solid ${paletteVar('border')}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected && <AppIcon codePoint={CHECK_GLYPH} weight="bold" size={22} color={WHITE} />}
      </span>
      <span
        style={{
          marginTop: 6,
          width: 56,
          textAlign: 'center',
          fontFamily: APP_FONT_FAMILY,
          fontSize: textSize(11),
          color: paletteVar('textSecondary'),
        }}
      >
        {title}
      </span>
    </button>
  );
}

export interface HueSliderProps {
  /**
   * Degrees from 0 to 360, owned by the parent: the slider keeps no copy and moves only when this
   * value changes.
   */
  hue: number;
  onChanged: (hue: number) => void;
  thumbColor: number;
}

const TRACK_HEIGHT = 10;
/**
 * Must be at least half of THUMB_SIZE: the thumb reaches 10 pixels past its centre, so 12 keeps it
 * inside the box at both ends.
 */
const TRACK_INSET = 12;
const THUMB_SIZE = 20;

/** A 0–360 slider over a rainbow track; the native range input takes the touches and keys. */
export function HueSlider({ hue, onChanged, thumbColor }: HueSliderProps) {
  // A hue outside the range pins the thumb to the nearer end of the track.
  const fraction = Math.min(1, Math.max(0, hue / HUE_MAX));
  const rainbow = `linear-gradient(to right, ${HUE_STOPS.map(argbToCss).join(', ')})`;
  // The thumb's centre runs between the two insets. In a box 324 pixels wide, hue 90 gives 12 +
  // 300 × 0.25 = 87 pixels, and the negative margins then centre the circle on that point.
  const thumb: CSSProperties = {
    position: 'absolute',
    top: '50%',
    left: `calc(${TRACK_INSET}px + (100% - ${2 * TRACK_INSET}px) * ${fraction})`,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginLeft: -THUMB_SIZE / 2,
    marginTop: -THUMB_SIZE / 2,
    borderRadius: '50%',
    backgroundColor: argbToCss(thumbColor),
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
    pointerEvents: 'none',
  };
  // The range input comes last and covers the whole box at zero opacity, so it takes the input
  // while the track and thumb are only drawn. Its step is "any" because a hue computed from a
  // colour can be fractional, and whole steps would round it.
  return (
    <div style={{ position: 'relative', height: 40 }}>
      <div
        aria-hidden
        data-testid="hue-track"
        style={{
          position: 'absolute',
          left: TRACK_INSET,
          right: TRACK_INSET,
          top: '50%',
          height: TRACK_HEIGHT,
          marginTop: -TRACK_HEIGHT / 2,
          borderRadius: TRACK_HEIGHT / 2,
          background: rainbow,
        }}
      />
      <div aria-hidden data-testid="hue-thumb" style={thumb} />
      <input
        type="range"
        aria-label="Оттенок"
        min={0}
        max={HUE_MAX}
        step="any"
        value={hue}
        onChange={(e) => onChanged(Number(e.currentTarget.value))}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0, cursor: 'pointer' }}
      />
    </div>
  );
}

export interface ColorSchemeSheetProps {
  /**
   * Called right after a choice is handed to the controller, whether or not the write succeeds
   * later.
   */
  onClose: () => void;
  controller?: ThemeController;
}

/** The sheet's content: presets, then the own colour on a hue slider. */
export function ColorSchemeSheet({ onClose, controller = ThemeController.instance }: ColorSchemeSheetProps) {
  // Redraws the sheet on a controller change, so the marked preset follows it.
  useListenable(controller);
  // Read once, when the sheet mounts. Later changes of the controller do not move the slider under
  // the user's finger.
  const [hue, setHue] = useState(() => initialHue(controller));
  // Worked out on each render, so the preview, the thumb and the colour that gets applied are
  // always the same value.
  const own = ownColorOf(hue);

  // A failing store keeps the choice for this run; the sheet has nowhere to report it.
  const choose = (preset: AppColorScheme) => {
    // The catch keeps a failed write from surfacing as an unhandled rejection, since nobody awaits
    // this promise.
    void controller.setScheme(preset).catch(() => undefined);
    onClose();
  };
  // Works without touching the slider too: the current preset's hue is then stored as an own
  // colour.
  const applyOwn = () => {
    void controller.setCustomSeed(own).catch(() => undefined);
    onClose();
  };

  // A preset is marked only while no own colour is set. The controller still has a scheme beside
  // an own colour, so comparing ids alone could mark a dot that is not in force.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `16px 20px calc(${SAFE_BOTTOM} + 20px)`,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
        backgroundColor: paletteVar('glassNeutral'),
        border: `1px solid ${paletteVar('border')}`,
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      <div
        aria-hidden
        style={{ width: 40, height: 4, borderRadius: 2, margin: '0 auto 16px', backgroundColor: paletteVar('textSecondary') }}
      />
      <div style={{ fontSize: textSize(18), fontWeight: 600, color: paletteVar('textPrimary'), marginBottom: 16 }}>{SHEET_TITLE}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
        {AppColorScheme.presets.map((preset) => (
          <SchemeDot
            key={preset.id}
            color={preset.seed}
            title={preset.title}
            selected={controller.customSeed === null && controller.scheme.id === preset.id}
            onTap={() => choose(preset)}
          />
        ))}
      </div>
      <div style={{ height: 1, backgroundColor: paletteVar('border'), margin: '20px 0 8px' }} />
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
        <span style={{ fontSize: textSize(15), fontWeight: 600, color: paletteVar('textPrimary') }}>{OWN_COLOR_TITLE}</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="own-color-preview"
          style={{
            boxSizing: 'border-box',
            width: 32,
            height: 32,
            borderRadius: '50%',
            backgroundColor: argbToCss(own),
            border: `2px solid ${paletteVar('border')}`,
          }}
        />
      </div>
      <HueSlider hue={hue} onChanged={setHue} thumbColor={own} />
      <div style={{ height: 12 }} />
      <AppButton label={APPLY_OWN_COLOR} onPressed={applyOwn} expand />
    </div>
  );
}

/** Opens the colour scheme choice over the current page; completes when it closes. */
export async function showColorSchemePicker(controller: ThemeController = ThemeController.instance): Promise<void> {
  // The awaited promise carries no value. It completes when the sheet is dismissed by the barrier
  // as well as after a choice, so a caller has to read the result from the controller.
  await OverlayController.instance.open<void>('sheet', (close) => <ColorSchemeSheet onClose={() => close()} controller={controller} />, {
    label: SHEET_TITLE,
  });
}
