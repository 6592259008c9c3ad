/*
 * Shows a sheet saying that the active-ad limit is reached, with one button that announces future
 * ads and one that just closes. Both buttons close the sheet, which settles the promise that
 * checkAdLimitReached waits for. The dialog's label and its visible heading share one constant.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { ACTIVE_AD_LIMIT } from '@/widgets/board/boardHelpers';

export const AD_LIMIT_TITLE = 'Достигнут лимит';
/**
 * The number is the limit and not the user's own count, so someone with 6 active ads still reads
 * 5. The Russian noun form suits 5; a limit such as 1 or 3 would need another ending.
 */
export const AD_LIMIT_TEXT = `У вас уже ${ACTIVE_AD_LIMIT} активных объявлений. Удалите старые — или посмотрите рекламу, чтобы получить +1 слот на неделю.`;
export const WATCH_AD_LABEL = 'Посмотреть рекламу';
export const GOT_IT_LABEL = 'Понятно';
export const ADS_SOON_TEXT = 'Реклама скоро будет доступна';
const ADS_SOON_MS = 4_000;

const WARNING_ICON = 0xe4e0;
const PLAY_ICON = 0xe3d2;

function AdLimitContent({ onWatchAd, onClose }: { onWatchAd: () => void; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 20px 20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AppIcon codePoint={WARNING_ICON} weight="fill" size={28} color={paletteVar('warning')} />
        <h2 style={{ ...AppText.title, margin: 0 }}>{AD_LIMIT_TITLE}</h2>
      </div>
      <p style={{ ...AppText.body, margin: 0 }}>{AD_LIMIT_TEXT}</p>
      <AppButton label={WATCH_AD_LABEL} icon={regular(PLAY_ICON)} expand onPressed={onWatchAd} />
      <AppButton label={GOT_IT_LABEL} expand onPressed={onClose} />
    </div>
  );
}

/** Tells the user the active-ad limit is reached; resolves when the sheet closes. No slot is ever granted. */
export async function showAdLimitReachedSheet(): Promise<void> {
  await showAppSheet<void>(
    (close) => (
      <AdLimitContent
        onWatchAd={() => {
          // Closing comes first, and the snack bar is not awaited, so the caller goes on without
          // waiting out its 4 seconds.
          close();
          void showSnackBar(ADS_SOON_TEXT, { durationMs: ADS_SOON_MS });
        }}
        onClose={() => close()}
      />
    ),
    { label: AD_LIMIT_TITLE },
  );
}
