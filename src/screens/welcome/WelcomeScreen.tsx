/*
 * Draws the welcome page: logo, product name, rotating tagline, promo carousel and the ways to
 * sign up or log in, in one column or two depending on the window's width. WelcomeScreen picks the
 * layout and owns the navigation callbacks, which pass through the layout to CtaBlock. Its pieces
 * enter one after another by CSS animation, and a layout effect hands the page to
 * takeOverFirstFrame so that a frame already drawn from the HTML is replaced without replaying the
 * entrance. The registration code is preloaded after the first paint, and that wait is cancelled
 * if the page unmounts.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { takeOverFirstFrame } from './firstFrame/firstFrameTakeover';
import { SocialLoginButtons } from '@/widgets/auth/SocialLoginButtons';
import { AppButton } from '@/theme/components/AppButton';
import { EASE_OUT_BACK } from '@/theme/components/motion';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { routeBuild } from '@/theme/navigation/RouteView';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { useBreakpoint } from '@/theme/scaffold/BreakpointContext';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { AppText, textSize } from '@/theme/typography/AppText';
import { afterPaint } from './afterPaint';
import { AnimatedGlow } from './AnimatedGlow';
import { InviteBanner } from './InviteBanner';
import { PromoCarousel } from './PromoCarousel';
import { PROMO_FRAME_NARROW, PROMO_FRAME_WIDE } from './promoSlides';
import { warmOrange } from './welcomeColors';
import {
  CREATE_ACCOUNT_TEXT,
  FOOTER_TEXT,
  HAVE_ACCOUNT_TEXT,
  isWideWelcome,
  nextTaglineIndex,
  PRODUCT_NAME,
  TAGLINE_PERIOD_MS,
  TAGLINE_WORDS,
  VALUE_LINE,
} from './welcomeLayout';
import logoUrl from './welcome_icon.svg';
import './welcome.css';

/**
 * Must stay shorter than the tagline period, so that the leaving word is gone before the next
 * change begins.
 */
const WORD_CHANGE_MS = 400;

type Align = 'center' | 'start';

/** Entrance of one piece: a CSS animation that runs once when the page first shows. */
function entrance(name: string, ms: number, delayMs: number, ease = 'ease-out', rise?: string): CSSProperties {
  // The fill mode "both" holds the first keyframe through the delay and the last one afterwards.
  // Without it a delayed piece would be visible at once and then jump back to start its entrance.
  return {
    animation: `${name} ${ms}ms ${ease} ${delayMs}ms both`,
    ...(rise ? ({ '--welcome-rise': rise } as CSSProperties) : {}),
  };
}

/**
 * The pieces overlap: the logo is done at 500 ms, the title runs from 150 to 650 ms and the footer
 * ends last, at 950 + 600 = 1550 ms. Being constants, the styles are the same on every render, so
 * a re-render does not restart them. The takeover matches animations by name, so a keyframe
 * renamed here but not in the first frame would start from the beginning.
 */
const ENTRANCE = {
  logo: entrance('welcome-pop-in', 500, 0, EASE_OUT_BACK),
  title: entrance('welcome-rise-in', 500, 150, 'ease-out', '25%'),
  tagline: entrance('welcome-fade-in', 500, 300),
  value: entrance('welcome-fade-in', 500, 400),
  cta: entrance('welcome-rise-in', 500, 750, 'ease-out', '20%'),
  footer: entrance('welcome-fade-in', 600, 950),
} as const;

/**
 * Corner and shadow grow with the size: at 100 the radius is 24, the shadow's offset 12 and its
 * blur 30. The alt text is empty because the heading beside it already gives the product name.
 */
function Logo({ size }: { size: number }) {
  return (
    <img
      src={logoUrl}
      alt=""
      width={size}
      height={size}
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: 0.24 * size,
        boxShadow: `0 ${size * 0.12}px ${size * 0.3}px ${warmOrange(0.35)}`,
        ...ENTRANCE.logo,
      }}
    />
  );
}

function Title({ size, align }: { size: number; align: Align }) {
  return (
    <h1 style={{ ...AppText.display, fontSize: textSize(size), margin: 0, textAlign: align, ...ENTRANCE.title }}>{PRODUCT_NAME}</h1>
  );
}

/** "для " and a word that changes every 2.2 s while the page is in front. */
function RotatingTagline({ align }: { align: Align }) {
  const isTop = useIsTop();
  const mounted = useMounted();
  const [index, setIndex] = useState(0);
  // Index of the word on its way out, or null when no change is running; while it is set, two
  // words are in the DOM.
  const [leaving, setLeaving] = useState<number | null>(null);
  // Holds the same index as the state, for the interval callback: that closure lives through many
  // renders and would keep reading the index of the render that created it. It also keeps the
  // place while the tagline is paused.
  const shown = useRef(0);

  useEffect(() => {
    // A covered page has no interval. When it is in front again the effect starts a new one, so
    // the current word stays for a full period before it changes.
    if (!isTop) return;
    const timer = setInterval(() => {
      if (!mounted()) return;
      // The old index is recorded before the ref moves on. With five words, a tick at index 4
      // gives leaving 4 and index 0.
      setLeaving(shown.current);
      shown.current = nextTaglineIndex(shown.current);
      setIndex(shown.current);
    }, TAGLINE_PERIOD_MS);
    return () => clearInterval(timer);
  }, [isTop, mounted]);

  // Removes the old word once its animation has ended. This effect does not depend on the page
  // being in front, so a change under way when the page is covered still finishes.
  useEffect(() => {
    if (leaving === null) return;
    const done = setTimeout(() => setLeaving(null), WORD_CHANGE_MS);
    return () => clearTimeout(done);
  }, [leaving, index]);

  // Both words share one grid cell, so they overlap during a change and the cell is as wide as the
  // longer of the two.
  const word: CSSProperties = { ...AppText.title, color: paletteVar('primary'), fontWeight: 700, gridArea: '1 / 1', whiteSpace: 'nowrap' };
  // The keys contain the word's index, so each change creates a new element and its animation runs
  // from the start. The first word has no animation of its own, since the whole line fades in. The
  // leaving copy is hidden from screen readers, and "pre" keeps the space after "для".
  return (
    <div
      data-testid="welcome-tagline"
      style={{ display: 'flex', alignItems: 'baseline', justifyContent: align === 'center' ? 'center' : 'flex-start', ...ENTRANCE.tagline }}
    >
      <span style={{ ...AppText.title, color: paletteVar('textSecondary'), whiteSpace: 'pre' }}>{'для '}</span>
      <span style={{ display: 'inline-grid', alignItems: 'baseline', justifyItems: 'start' }}>
        {leaving !== null && (
          <span key={`out-${leaving}`} aria-hidden style={{ ...word, animation: `welcome-word-out ${WORD_CHANGE_MS}ms ease-in both` }}>
            {TAGLINE_WORDS[leaving]}
          </span>
        )}
        <span
          key={`in-${index}`}
          data-testid="welcome-tagline-word"
          style={{ ...word, animation: leaving !== null ? `welcome-word-in ${WORD_CHANGE_MS}ms ease-out both` : undefined }}
        >
          {TAGLINE_WORDS[index]}
        </span>
      </span>
    </div>
  );
}

function ValueLine({ align }: { align: Align }) {
  return <p style={{ ...AppText.body, color: paletteVar('textSecondary'), lineHeight: 1.45, margin: 0, textAlign: align, ...ENTRANCE.value }}>{VALUE_LINE}</p>;
}

function Footer() {
  return <div style={{ ...AppText.caption, textAlign: 'center', ...ENTRANCE.footer }}>{FOOTER_TEXT}</div>;
}

/**
 * The invite banner sits inside this block, so it shares the buttons' entrance and width. Without
 * a width the block fills its parent; a given one, such as 340, is still capped at the parent's
 * width.
 */
function CtaBlock({ width, onRegister, onLogin }: { width?: number; onRegister: () => void; onLogin: () => void }) {
  return (
    <div style={{ width: width ?? '100%', maxWidth: '100%', ...ENTRANCE.cta }}>
      <InviteBanner />
      <AppButton label={CREATE_ACCOUNT_TEXT} variant="primary" expand onPressed={onRegister} />
      <div style={{ height: 6 }} />
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onLogin}
        style={{ ...AppText.bodySecondary, color: paletteVar('primary'), fontWeight: 500, display: 'block', width: '100%', minHeight: 44, textAlign: 'center' }}
      >
        {HAVE_ACCOUNT_TEXT}
      </button>
      <SocialLoginButtons />
    </div>
  );
}

/**
 * A spacer for the flex columns; without flexShrink 0 it could be squeezed when height is short.
 */
const gap = (px: number) => <div style={{ height: px, flexShrink: 0 }} />;

/**
 * Both layouts receive the same two callbacks and do no navigation themselves.
 */
interface LayoutProps {
  onRegister: () => void;
  onLogin: () => void;
}

function NarrowLayout({ onRegister, onLogin }: LayoutProps) {
  return (
    <div data-testid="welcome-narrow" style={{ width: '100%', maxWidth: 460, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Logo size={100} />
      {gap(22)}
      <Title size={36} align="center" />
      {gap(8)}
      <RotatingTagline align="center" />
      {gap(12)}
      <ValueLine align="center" />
      {gap(30)}
      <div style={{ width: '100%' }}>
        <PromoCarousel frameWidth={PROMO_FRAME_NARROW} />
      </div>
      {gap(34)}
      <CtaBlock onRegister={onRegister} onLogin={onLogin} />
      {gap(20)}
      <Footer />
    </div>
  );
}

/**
 * The carousel column keeps its 300 px and the text takes the rest: at the full 1040 px that is
 * 1040 - 48 - 300 = 692. The minWidth of 0 lets the text column become narrower than its content
 * would otherwise allow.
 */
function WideLayout({ onRegister, onLogin }: LayoutProps) {
  return (
    <div data-testid="welcome-wide" style={{ width: '100%', maxWidth: 1040, display: 'flex', alignItems: 'center', gap: 48 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Logo size={116} />
        {gap(26)}
        <Title size={50} align="start" />
        {gap(10)}
        <RotatingTagline align="start" />
        {gap(16)}
        <ValueLine align="start" />
        {gap(34)}
        <CtaBlock width={340} onRegister={onRegister} onLogin={onLogin} />
        {gap(22)}
        <Footer />
      </div>
      <div style={{ width: 300, flexShrink: 0 }}>
        <PromoCarousel frameWidth={PROMO_FRAME_WIDE} />
      </div>
    </div>
  );
}

/**
 * The outer box clips and does not scroll, so the glow stays still while the content moves over
 * it. The minimum height of 100% centres short content and lets long content grow and scroll. The
 * ref is on the outer box because the takeover looks for animations in the whole subtree, glow
 * included.
 */
function Body({ children, wide, pageRef }: { children: ReactNode; wide: boolean; pageRef: Ref<HTMLDivElement> }) {
  // Applies to top and bottom; the sides stay at 28 in both layouts.
  const edge = wide ? 40 : 28;
  return (
    <div ref={pageRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <AnimatedGlow />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: SAFE_TOP, paddingBottom: SAFE_BOTTOM, boxSizing: 'border-box' }}>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: `${edge}px 28px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The first page of a device without a signed-in user. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  const { width } = useBreakpoint();
  // The layouts are different components, so crossing the limit with the page open mounts the
  // other one anew: the tagline returns to its first word and the entrance plays again.
  const wide = isWideWelcome(width);
  const page = useRef<HTMLDivElement>(null);

  // A first visit has shown this page from the HTML already: it takes that frame's place as it is drawn.
  useLayoutEffect(() => {
    // A layout effect runs after the DOM is built and before the browser paints, so the animations
    // are moved forward before their starting state can be seen. The empty dependency list makes
    // this a step of the first mount, not of later renders.
    if (page.current) takeOverFirstFrame(page.current);
  }, []);
  // The registration form is not on this page: its code loads once the page has painted, before the tap.
  useEffect(() => afterPaint(() => navigator.preload('/register')), [navigator]);

  // Both keep the welcome page below, so Back returns to it; the form has no address of its own.
  const goRegister = () => void navigator.push({ build: routeBuild(navigator, '/register') });
  const goLogin = () => void navigator.pushNamed('/login');

  return (
    <AppScaffold
      title={PRODUCT_NAME}
      showBack={false}
      showAppBar={false}
      fullWidth
      body={
        <Body wide={wide} pageRef={page}>
          {wide ? <WideLayout onRegister={goRegister} onLogin={goLogin} /> : <NarrowLayout onRegister={goRegister} onLogin={goLogin} />}
        </Body>
      }
    />
  );
}
