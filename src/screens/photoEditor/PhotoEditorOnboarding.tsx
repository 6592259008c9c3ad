/*
 * Introduces the editor in a three-step dialog and remembers in SessionStorage that it was seen.
 * maybeShowPhotoEditorOnboarding reads the flag, waits for the dialog to close and then writes the
 * flag. Inside the dialog, the step number drives everything: the texts, the dots, the button
 * label and the animation that DemoCanvas plays.
 */
import { useEffect, useRef, useState } from 'react';
import { SessionStorage } from '@/services/session/SessionStorage';
import { AppButton } from '@/theme/components/AppButton';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { modalToneStyle } from '@/theme/components/ModalTone';
import { readableSurface } from '@/theme/overlay/overlaySurface';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { easeOut, paintDemo } from './onboardingDemo';

export const PHOTO_EDITOR_ONBOARDING_KEY = 'photo_editor_onboarding_seen';
const DEMO_MS = 1_600;

/**
 * The index is also passed to paintDemo, so the order of these texts has to match the pictures
 * drawn there.
 */
const STEPS = [
  { title: 'Обведите главное', text: 'Покажите, о чём речь: «вот здесь течёт».' },
  { title: 'Подпишите', text: 'Добавьте пару слов прямо на снимке. Размер меняется щипком двумя пальцами или за уголок рамки.' },
  { title: 'Замажьте лишнее', text: 'Закройте номер телефона или машины.' },
] as const;

/** Shows the three steps once per installation; never fails. */
export async function maybeShowPhotoEditorOnboarding(isShown: () => boolean): Promise<void> {
  let seen: string | null = null;
  try {
    seen = await SessionStorage.getString(PHOTO_EDITOR_ONBOARDING_KEY);
  } catch {
    // Unreadable counts as not seen.
  }
  // isShown is asked after the read, because the editor may have been left while storage was
  // answering; the dialog would then open over another screen.
  if (seen === '1' || !isShown()) return;
  // The promise settles when the dialog closes, so the flag is written after skipping, finishing
  // or going back alike. A tap outside is ignored, which prevents losing the guide by accident.
  await showAppDialog<void>((close) => <Onboarding close={close} />, { barrierDismisses: false, label: 'Как пользоваться редактором' });
  try {
    await SessionStorage.setString(PHOTO_EDITOR_ONBOARDING_KEY, '1');
  } catch {
    // It shows again next time.
  }
}

function DemoCanvas({ step }: { step: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Without layout the client size is 0; 300 × 225 keeps the 4:3 shape of the style.
    const w = canvas.clientWidth || 300;
    const h = canvas.clientHeight || 225;
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    // Setting the size above has reset the matrix, so the scale starts from 1 on every step.
    ctx.scale(dpr, dpr);
    const started = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      // Progress is capped at 1: 800 ms gives 0.5, and the first frame at or after 1600 ms draws
      // the finished picture and books no other.
      const x = Math.min(1, (now - started) / DEMO_MS);
      paintDemo(ctx, step, easeOut(x), w, h);
      if (x < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Stops the old step's animation before the next one draws on the same canvas.
    return () => cancelAnimationFrame(frame);
  }, [step]);
  return <canvas ref={ref} aria-hidden style={{ display: 'block', width: '100%', aspectRatio: '4 / 3', borderRadius: 16 }} />;
}

function Onboarding({ close }: { close: CloseOverlay<void> }) {
  const [step, setStep] = useState(0);
  const last = step === STEPS.length - 1;
  // The index stays in range because the last step's button closes instead of advancing.
  const { title, text } = STEPS[step]!;
  return (
    // Over the editor's toolbar the glass alone would let it show through the text.
    <div style={{ ...modalToneStyle, margin: 16, padding: 16, borderRadius: 22, ...readableSurface('glass') }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ ...AppText.caption, flex: 1 }}>{`Шаг ${step + 1} из ${STEPS.length}`}</span>
        <button type="button" className="app-plain-button app-focusable" onClick={() => close()} style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>
          Пропустить
        </button>
      </div>
      <DemoCanvas step={step} />
      <div style={{ ...AppText.subtitle, marginTop: 12 }}>{title}</div>
      <div style={{ ...AppText.bodySecondary, marginTop: 4 }}>{text}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
        <div style={{ flex: 1, display: 'flex', gap: 6 }} aria-hidden>
          {STEPS.map((_, i) => (
            <span key={i} style={{ width: 7, height: 7, borderRadius: 4, background: paletteVar(i === step ? 'primary' : 'border') }} />
          ))}
        </div>
        <div style={{ width: 150 }}>
          <AppButton variant="primary" expand label={last ? 'Понятно' : 'Дальше'} onPressed={() => (last ? close() : setStep(step + 1))} />
        </div>
      </div>
    </div>
  );
}
