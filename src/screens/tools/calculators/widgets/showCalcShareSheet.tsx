import { useContext, useState, type MouseEvent } from 'react';
import { launcher, type AnchorRect } from '@/platform/launcher';
import { AppIcon } from '@/theme/AppIcon';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { PageContext, useMounted } from '@/theme/navigation/PageContext';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CalcShareData } from '../common/share';

/** What the share sheet needs of the page that opens it. */
export interface CalcShareHost {
  /** The page's navigator; none outside a page. */
  navigator: AppNavigator | null;
  /** Messages arriving after the page went away are dropped. */
  isShown: () => boolean;
}

/** The calling page's handle for the share sheet. */
export function useCalcShareHost(): CalcShareHost {
  const navigator = useContext(PageContext)?.navigator ?? null;
  const isShown = useMounted();
  const [host] = useState<CalcShareHost>(() => ({ navigator, isShown }));
  host.navigator = navigator;
  return host;
}

export const SHARE_SHEET_TITLE = 'Отправить расчёт';
export const COPIED_TEXT = 'Расчёт скопирован';
export const SHARE_FAILED_TEXT = 'Не получилось открыть отправку — скопируйте расчёт';
export const SHARE_SNACK_MS = 4_000;
/** The preview's tallest box; a longer text scrolls inside it. */
export const SHARE_PREVIEW_MAX_HEIGHT = 190;

const GLYPH = { chat: 0xe168, copy: 0xe1ca, share: 0xe408 } as const;

interface ShareRowProps {
  glyph: number;
  title: string;
  subtitle: string;
  onTap: (e: MouseEvent<HTMLButtonElement>) => void;
}

function ShareRow({ glyph, title, subtitle, onTap }: ShareRowProps) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '10px 16px', boxSizing: 'border-box', textAlign: 'left' }}
    >
      <span
        aria-hidden
        style={{ display: 'grid', placeItems: 'center', width: 40, height: 40, flexShrink: 0, borderRadius: 12, backgroundColor: paletteVarAlpha('primary', 0.12) }}
      >
        <AppIcon codePoint={glyph} size={22} color={paletteVar('primary')} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ ...AppText.body, fontWeight: 600 }}>{title}</span>
        <span style={{ ...AppText.caption }}>{subtitle}</span>
      </span>
    </button>
  );
}

function rectOf(element: Element): AnchorRect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Sends a calculation as text: to a chat here, to the clipboard or to another app. Resolves when the sheet closes. */
export async function showCalcShareSheet(host: CalcShareHost, data: CalcShareData): Promise<void> {
  const text = data.toText();
  let open = true;

  const toChat = (close: () => void) => {
    close();
    void host.navigator?.pushNamed('shareText', { text });
  };

  const copy = (close: () => void) => {
    launcher()
      .copyToClipboard(text)
      .then(
        () => {
          if (!open) return;
          close();
          if (host.isShown()) void showSnackBar(COPIED_TEXT, { durationMs: SHARE_SNACK_MS });
        },
        // A refused clipboard leaves the sheet open for another way.
        () => {},
      );
  };

  const elsewhere = (close: () => void, anchor: AnchorRect) => {
    // Browsers refuse a share that does not start inside the tap, so it starts before anything else.
    const shared = launcher().share({ text, subject: data.title, anchor });
    close();
    void shared.then((result) => {
      // A sheet the user closed is an answer, not a failure.
      if ((result === 'unavailable' || result === 'failed') && host.isShown()) void showSnackBar(SHARE_FAILED_TEXT, { durationMs: SHARE_SNACK_MS });
    });
  };

  await showAppSheet<void>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
        <h2 style={{ ...AppText.subtitle, margin: 0, padding: '0 16px 10px' }}>{SHARE_SHEET_TITLE}</h2>
        <div
          data-testid="calc-share-preview"
          // Focusable so a keyboard can scroll a long text.
          tabIndex={0}
          role="region"
          aria-label="Текст расчёта"
          style={{
            ...AppText.caption,
            color: paletteVar('textPrimary'),
            maxHeight: SHARE_PREVIEW_MAX_HEIGHT,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            margin: '0 16px 8px',
            padding: 12,
            borderRadius: 12,
            background: paletteVar('glass'),
            border: `1px solid ${paletteVar('border')}`,
            flexShrink: 0,
          }}
        >
          {text}
        </div>
        <ShareRow glyph={GLYPH.chat} title="В чат" subtitle="Выбрать переписку в приложении" onTap={() => toChat(close)} />
        <ShareRow glyph={GLYPH.copy} title="Скопировать" subtitle="Вставить куда угодно" onTap={() => copy(close)} />
        <ShareRow
          glyph={GLYPH.share}
          title="Отправить в другое приложение"
          subtitle="СМС, почта, другой мессенджер"
          onTap={(e) => elsewhere(close, rectOf(e.currentTarget))}
        />
      </div>
    ),
    { label: SHARE_SHEET_TITLE },
  );
  open = false;
}
