/*
 * Shows the welcome slides in a popup overlay and resolves once that overlay closes. The category
 * picks the slides, the pager reports the visible page back into `index`, and `index` in turn
 * drives the dots, the label of the main button and the section handed to the spotlight. The
 * buttons that close the dialog go through `finish`, which sends the mark if asked and then
 * closes; Back bypasses it, since the overlay controller closes the layer itself.
 */
import { useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { DIALOG_BARRIER } from '@/theme/components/fixedColors';
import { modalToneStyle } from '@/theme/components/ModalTone';
import { DialogTextButton } from '@/theme/overlay/AppDialog';
import { OverlayController, type CloseOverlay } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, AppText } from '@/theme/typography/AppText';
import type { CommunitySection } from '../spotlight/communitySections';
import { CommunityWelcomeDots } from './CommunityWelcomeDots';
import { CommunityWelcomeSlideView } from './CommunityWelcomeSlideView';
import { welcomeSlidesFor, type WelcomeSlide } from './welcomeSlides';
import { WelcomePager, type WelcomePagerHandle } from './WelcomePager';

/** How long "Далее" takes to bring the next slide in. */
export const WELCOME_PAGE_MS = 250;
const DIALOG_MAX_WIDTH = 560;

export interface CommunityWelcomeOptions {
  /**
   * Handed to welcomeSlidesFor, which knows bare keys: "snt" gives the garden slides, while a
   * label such as "🏡 СНТ / Посёлок" gives the general ones.
   */
  category: string;
  /**
   * Goes into the path of the onboarded request, for example /api/communities/9/onboarded.
   */
  communityId: number;
  name: string;
  /** Whether closing it through its buttons records it as seen. */
  markSeen: boolean;
  /** Runs after the dialog is gone, for "Показать на экране". */
  onSpotlight: (section: CommunitySection) => void;
}

/**
 * The five slides about the community home. A tap beside it does not close it; Back does,
 * without counting it as seen. Completes when it is closed.
 */
export async function showCommunityWelcomeDialog(options: CommunityWelcomeOptions): Promise<void> {
  // Drawn as its own layer so that its barrier can ignore taps while Back still closes it.
  await OverlayController.instance.open<void>('popup', (close) => <CommunityWelcomeDialog options={options} close={close} />);
}

/**
 * Not awaited, so the dialog closes without waiting for the server. The empty catch keeps a failed
 * request from becoming an unhandled rejection, and the user sees nothing of it.
 */
function markSeenFireAndForget({ markSeen, communityId }: CommunityWelcomeOptions): void {
  if (!markSeen) return;
  ApiService.post(`/api/communities/${communityId}/onboarded`, {}).catch(() => {});
}

function CommunityWelcomeDialog({ options, close }: { options: CommunityWelcomeOptions; close: CloseOverlay<void> }) {
  // The initializer runs once, so the set stays the same while the dialog is open and `index`
  // keeps pointing into the same array.
  const [slides] = useState<readonly WelcomeSlide[]>(() => welcomeSlidesFor(options.category));
  const [index, setIndex] = useState(0);
  const pager = useRef<WelcomePagerHandle>(null);
  // A ref and not state, because it changes at once: a second tap that arrives before a render
  // still finds it true.
  const closed = useRef(false);
  // With five slides the last index is 4, so the button turns into "Готово" when `index` reaches
  // 4.
  const last = index >= slides.length - 1;

  const finish = () => {
    if (closed.current) return;
    // Set before the request and the close, so that neither can happen twice, whichever button
    // comes second.
    closed.current = true;
    markSeenFireAndForget(options);
    close();
  };

  // `index` moves only when the pager reports a page, so a second tap before that report aims at
  // the same slide again and skips none.
  const next = () => {
    if (last) finish();
    else pager.current?.animateTo(index + 1, WELCOME_PAGE_MS);
  };

  const finishAndSpotlight = () => {
    // Needs its own check: `finish` would return quietly on a repeated tap, but the spotlight
    // would still be scheduled a second time.
    if (closed.current) return;
    const section = slides[index].section;
    finish();
    // Waits for the next frame, so the spotlight starts after `close` has been called and not in
    // the same tap handler. This way out also counts as seen, because it passes through `finish`.
    requestAnimationFrame(() => options.onSpotlight(section));
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, backgroundColor: DIALOG_BARRIER }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '20px 16px',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      >
        <div
          role="dialog"
          aria-modal
          aria-label={`Добро пожаловать: ${options.name}`}
          style={{
            ...modalToneStyle,
            pointerEvents: 'auto',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            width: '100%',
            maxWidth: DIALOG_MAX_WIDTH,
            maxHeight: '90%',
            padding: 20,
            borderRadius: 22,
            backgroundColor: paletteVar('glassStrong'),
            fontFamily: APP_FONT_FAMILY,
          }}
        >
          <div style={{ ...AppText.caption, textAlign: 'center' }}>{options.name}</div>
          <div style={{ height: 8 }} />
          <WelcomePager
            handle={pager}
            label="Обзор сообщества"
            pages={slides.map((s) => (
              <CommunityWelcomeSlideView key={s.section} slide={s} />
            ))}
            onPageChanged={setIndex}
          />
          <div style={{ height: 12 }} />
          <CommunityWelcomeDots count={slides.length} index={index} />
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <DialogTextButton label="Показать на экране" onTap={finishAndSpotlight} />
          </div>
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <DialogTextButton label="Пропустить" color={paletteVar('textSecondary')} onTap={finish} />
            </div>
            <div style={{ flex: 1, display: 'flex' }}>
              <AppButton label={last ? 'Готово' : 'Далее'} expand onPressed={next} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
