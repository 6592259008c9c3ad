import type { ComponentType } from 'react';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { APP_FONT_FAMILY } from '@/theme/typography/fonts';
import { PROMO_SLIDES, PROMO_START_PAGE, promoSlideIndex } from './promoSlides';
import { settledWithin } from './settledWithin';

/** The weights of the text the welcome page shows. */
export const WELCOME_FONT_WEIGHTS = [400, 500, 600, 700] as const;
/** Letters of both scripts on the page, so each face loads its Latin and its Cyrillic part. */
const FONT_SAMPLE = 'DirIzoro для соседей';
/** The longest the page waits for its fonts once its code is there; after that it shows in a stand-in font. */
export const WELCOME_FONT_WAIT_MS = 300;

export interface FirstFrameLoader {
  /** Starts loading the page's code and fonts; later calls join the loads under way. */
  start(): void;
  /** The page, when its code is there and its fonts have settled. */
  readyPage(): ComponentType | null;
  /** The page once its code is there and its fonts have settled or been waited for long enough; fails when the code does not load. */
  whenReady(): Promise<ComponentType>;
}

export interface FirstFrameSources {
  loadCode(): Promise<ComponentType>;
  loadFonts(): Promise<void>;
  fontWaitMs: number;
  /** Starts fetching what the first frame shows beside the code and fonts (it does not wait for it). */
  warm?: () => void;
}

/** What a page's first frame needs, loaded once; code that failed to load is asked for again. */
export function firstFrameLoader({ loadCode, loadFonts, fontWaitMs, warm }: FirstFrameSources): FirstFrameLoader {
  let page: ComponentType | null = null;
  let code: Promise<ComponentType> | null = null;
  let fonts: Promise<void> | null = null;
  let fontsSettled = false;
  let warmed = false;

  const startCode = () =>
    (code ??= loadCode().then(
      (loaded) => (page = loaded),
      (err: unknown) => {
        code = null;
        throw err;
      },
    ));
  const startFonts = () =>
    (fonts ??= loadFonts()
      .catch(() => {})
      .then(() => {
        fontsSettled = true;
      }));

  return {
    start() {
      startCode().catch(() => {});
      startFonts();
      if (!warmed) {
        warmed = true;
        warm?.();
      }
    },
    readyPage: () => (fontsSettled ? page : null),
    async whenReady() {
      const fontsWaited = settledWithin(startFonts(), fontWaitMs);
      const loaded = await startCode();
      await fontsWaited;
      return loaded;
    },
  };
}

function documentFonts(): Promise<void> {
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  if (faces === undefined) return Promise.resolve();
  return Promise.all(WELCOME_FONT_WEIGHTS.map((weight) => faces.load(`${weight} 16px ${APP_FONT_FAMILY}`, FONT_SAMPLE))).then(() => {});
}

/** The carousel's front screenshot, the page's largest picture: its fetch need not wait for the page's code. */
function warmFrontScreenshot(): void {
  const url = serviceImageUrl(PROMO_SLIDES[promoSlideIndex(PROMO_START_PAGE)].image);
  if (url !== null && typeof Image !== 'undefined') new Image().src = url;
}

/**
 * What the page's first frame asks for as it renders, asked for beside its code instead: the front
 * screenshot, and the outside sign-in providers its buttons are built from.
 */
function warmWelcome(): void {
  warmFrontScreenshot();
  SocialAuthService.loadProvidersAhead();
}

/** The welcome page's code and the fonts of its text, so the page does not first lay out in a stand-in font. */
export const welcomeFirstFrame = firstFrameLoader({
  loadCode: () => import('./WelcomeScreen').then((m) => m.WelcomeScreen),
  loadFonts: documentFonts,
  fontWaitMs: WELCOME_FONT_WAIT_MS,
  warm: warmWelcome,
});

/** Starts loading what the welcome page's first frame needs. */
export function loadWelcomeFirstFrame(): void {
  welcomeFirstFrame.start();
}
