/*
 * Lets a user pass a post on: a sheet lists the ways, and the row tapped decides what runs once
 * the sheet has closed. The rows come from a fixed table, less the story row when offersStory
 * refuses it. The sheet resolves to the choice, while a local written by the tap carries its
 * position out to the system share. Story and copy report by snack bar, chat pushes a route with
 * the text, and the system share falls back to the clipboard.
 */
import { ApiService } from '@/services/api/ApiService';
import { FeedService } from '@/services/feed/FeedService';
import { UserSession } from '@/services/session/UserSession';
import { launcher, type AnchorRect } from '@/platform/launcher';
import { serviceBaseUrl } from '@/platform/appInfo';
import { AppIcon } from '@/theme/AppIcon';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, type JsonMap } from '@/utils/json';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { offersStory, SHARE_SUBJECT, shareTextOf } from './shareText';

export const SHARE_SHEET_TITLE = 'Поделиться постом';
export const STORY_DONE = 'Запись показана в ваших историях на сутки';
export const STORY_FAILED = 'Не удалось сделать историю';
export const COPIED = 'Скопировано';
export const COPIED_FOR_MESSENGER = 'Скопировано — вставьте в любой мессенджер';

type ShareChoice = 'story' | 'chat' | 'system' | 'copy';

interface ShareOption {
  /**
   * Serves as the React key, the end of the test id and the value the sheet resolves to, so it
   * must be unique in the table.
   */
  choice: ShareChoice;
  title: string;
  subtitle: string;
  glyph: number;
}

/**
 * Rows appear in this order. A new choice also needs its own branch in showSharePostSheet, where
 * the last branch copies the text for whatever remains.
 */
const OPTIONS: readonly ShareOption[] = [
  { choice: 'story', title: 'Показать в моих историях', subtitle: 'На сутки, с кнопкой перехода к записи', glyph: 0xe5d8 },
  { choice: 'chat', title: 'Отправить в чат ЧатЗорва', subtitle: 'Личный, групповой или чат сообщества', glyph: 0xe168 },
  { choice: 'system', title: 'Другие приложения', subtitle: 'Telegram, WhatsApp, ВКонтакте, SMS, почта', glyph: 0xe408 },
  { choice: 'copy', title: 'Скопировать текст', subtitle: 'В буфер обмена', glyph: 0xe1ca },
];
const CHEVRON_GLYPH = 0xe13a;

function OptionRow({ option, onTap }: { option: ShareOption; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-testid={`share-${option.choice}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '10px 16px', boxSizing: 'border-box', textAlign: 'left' }}
    >
      <span
        aria-hidden
        style={{ display: 'grid', placeItems: 'center', width: 40, height: 40, flexShrink: 0, borderRadius: 12, backgroundColor: paletteVarAlpha('primary', 0.12) }}
      >
        <AppIcon codePoint={option.glyph} size={22} color={paletteVar('primary')} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ ...AppText.bodyEmphasis }}>{option.title}</span>
        <span style={{ ...AppText.caption }}>{option.subtitle}</span>
      </span>
      <AppIcon codePoint={CHEVRON_GLYPH} size={18} color={paletteVar('textSecondary')} />
    </button>
  );
}

/**
 * Copies an element's viewport box into the launcher's shape; without an element it gives a zero
 * rectangle, so callers need no null check.
 */
function rectOf(element: Element | null): AnchorRect {
  const r = element?.getBoundingClientRect();
  return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : { left: 0, top: 0, width: 0, height: 0 };
}

async function shareToStory(post: JsonMap): Promise<void> {
  const id = asInt(post.id);
  // With no id that asInt can read, nothing is sent and no message appears.
  if (id === null) return;
  try {
    await FeedService.sharePostToStory(id);
    void showSnackBar(STORY_DONE);
  } catch (error) {
    // A failed request is reported here and not rethrown, because the silent catch in
    // showSharePostSheet would swallow it.
    void showSnackBar(ApiService.errorText(error, STORY_FAILED));
  }
}

async function shareElsewhere(text: string, anchor: AnchorRect): Promise<void> {
  const result = await launcher().share({ text, subject: SHARE_SUBJECT, anchor });
  // A share sheet the user closed is an answer; only a missing or broken one falls back.
  if (result !== 'unavailable' && result !== 'failed') return;
  // The message waits for the copy to resolve, so a refused clipboard leaves no claim that
  // something was copied.
  await launcher().copyToClipboard(text);
  void showSnackBar(COPIED_FOR_MESSENGER);
}

async function copyText(text: string): Promise<void> {
  await launcher().copyToClipboard(text);
  void showSnackBar(COPIED);
}

/** Up to four ways to pass a post on: own stories, a chat here, another app, the clipboard. */
export async function showSharePostSheet(post: JsonMap): Promise<void> {
  const options = OPTIONS.filter((o) => o.choice !== 'story' || offersStory(post, UserSession.instance.userId));
  let sheet: HTMLDivElement | null = null;
  let anchor: AnchorRect = rectOf(null);
  const choice = await showAppSheet<ShareChoice>(
    (close) => (
      <div ref={(el) => { sheet = el; }} style={{ padding: '0 0 16px' }}>
        <div style={{ ...AppText.title, padding: '0 16px 8px' }}>{SHARE_SHEET_TITLE}</div>
        {options.map((option) => (
          <OptionRow
            key={option.choice}
            option={option}
            onTap={() => {
              // Where the sheet stood, for a share popover to point at once it has gone.
              anchor = rectOf(sheet);
              // The measuring comes before this call because React sets the ref to null when the
              // sheet unmounts, and rectOf(null) would lose the position.
              close(option.choice);
            }}
          />
        ))}
      </div>
    ),
    { label: SHARE_SHEET_TITLE },
  );
  // The sheet closed without a tapped row, so nothing is shared.
  if (choice === undefined) return;
  const text = shareTextOf(post, serviceBaseUrl());
  try {
    // The awaited branches bring a rejection into the catch below; the chat push is not awaited,
    // so this function ends without waiting for that screen.
    if (choice === 'story') await shareToStory(post);
    else if (choice === 'chat') void currentNavigator()?.pushNamed('shareText', { text });
    else if (choice === 'system') await shareElsewhere(text, anchor);
    else await copyText(text);
  } catch {
    // The clipboard may refuse (no permission, page not focused); nothing was handed on then.
  }
}
