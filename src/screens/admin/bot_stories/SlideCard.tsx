/*
 * Renders one slide of the story composer as a card: a row of controls, a text field, and a strip
 * about the photo once there is one. It keeps no list state; moving, removing and photo picking
 * are reported through callbacks, and the result comes back as new props. Text is the exception:
 * the field is bound straight to the controller inside the slide, so typing passes through no
 * callback here. IconButton gives the four header controls one size and one disabled look.
 */
import type { CSSProperties } from 'react';
import { AppIcon, type IconWeight } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { AppTextField } from '@/theme/components/AppTextField';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useToneText } from '../widgets/toneText';
import type { StorySlide } from './storySlides';

const UP = 0xe13c;
const DOWN = 0xe136;
const PHOTO = 0xe2ca;
const REMOVE = 0xe4a6;
const ADDED = 0xe184;
const TEXT_LINES = 4;

export interface SlideCardProps {
  slide: StorySlide;
  /** 0-based; the card shows it counted from 1. */
  index: number;
  /**
   * Length of the whole list. It is needed only to tell whether this card is the last one: with 3
   * slides, index 2 fails index < count - 1 and the move-down button is disabled.
   */
  count: number;
  /**
   * Receives a step, not a target position: -1 for up, 1 for down, the same type movedSlide takes.
   */
  onMove: (delta: -1 | 1) => void;
  /**
   * Stays available when the slide already has a photo, so the handler must expect to be called
   * again for the same slide.
   */
  onPickPhoto: () => void;
  onRemove: () => void;
  /**
   * Can only be called while the slide has a photo, because its button sits in the strip that
   * hasPhoto guards.
   */
  onRemovePhoto: () => void;
}

/** A field's hairline, so a blank slide still reads as a place to type. */
export const outlined: CSSProperties = { border: `1px solid ${paletteVar('border')}`, borderRadius: 16 };

export function SlideCard({ slide, index, count, onMove, onPickPhoto, onRemove, onRemovePhoto }: SlideCardProps) {
  // Both tones are read before the photo check, although success is used only in the photo strip:
  // hooks must run in the same order on every render.
  const success = useToneText('success');
  const danger = useToneText('danger');
  // Goes into the accessible label of each control, so that a screen reader can tell the same
  // button on different cards apart.
  const number = index + 1;
  const hasPhoto = slide.media !== null;
  return (
    <AppCard padding={12}>
      <div data-testid="story-slide" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            style={{
              ...AppText.label,
              width: 28,
              height: 28,
              borderRadius: 14,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: paletteVarAlpha('primary', 0.12),
              color: paletteVar('primaryDark'),
            }}
          >
            {number}
          </span>
          <span style={{ flex: 1 }} />
          <IconButton glyph={UP} label={`Слайд ${number} выше`} enabled={index > 0} onTap={() => onMove(-1)} />
          <IconButton glyph={DOWN} label={`Слайд ${number} ниже`} enabled={index < count - 1} onTap={() => onMove(1)} />
          <IconButton
            glyph={PHOTO}
            weight={hasPhoto ? 'fill' : 'regular'}
            color={hasPhoto ? paletteVar('primary') : paletteVar('textSecondary')}
            label={`Фото слайда ${number}`}
            onTap={onPickPhoto}
          />
          <IconButton glyph={REMOVE} color={danger} label={`Удалить слайд ${number}`} onTap={onRemove} />
        </div>
        <div style={outlined}>
          <AppTextField controller={slide.text} label={`Текст слайда ${number}`} hint="Текст слайда…" maxLines={TEXT_LINES} keyboardType="multiline" capitalize={false} />
        </div>
        {hasPhoto && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <AppIcon codePoint={ADDED} weight="fill" size={18} color={success} />
            <span style={{ ...AppText.label, color: success, flex: 1 }}>Фото добавлено</span>
            <button
              type="button"
              className="app-plain-button app-focusable"
              aria-label={`Убрать фото слайда ${number}`}
              onClick={onRemovePhoto}
              style={{ ...AppText.label, color: danger, padding: '4px 8px', minHeight: 32, borderRadius: 8 }}
            >
              убрать
            </button>
          </div>
        )}
      </div>
    </AppCard>
  );
}

interface IconButtonProps {
  glyph: number;
  label: string;
  onTap: () => void;
  /**
   * Left out by the photo and remove buttons, which are therefore enabled at all times. Remove
   * works even on a single slide, since withoutSlide puts a blank slide in place of the last one.
   */
  enabled?: boolean;
  weight?: IconWeight;
  color?: string;
}

/**
 * The native disabled attribute is what stops the click; opacity and cursor only show it. The
 * glyph carries no readable text, so label serves as both accessible name and tooltip.
 */
function IconButton({ glyph, label, onTap, enabled = true, weight = 'regular', color = paletteVar('textPrimary') }: IconButtonProps) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: enabled ? 1 : 0.35,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <AppIcon codePoint={glyph} weight={weight} size={20} color={color} />
    </button>
  );
}
