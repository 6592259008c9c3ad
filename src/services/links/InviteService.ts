import { serviceBaseUrl } from '@/platform/appInfo';
import { launcher, type AnchorRect } from '@/platform/launcher';
import { Dlog } from '@/services/diagnostics/Dlog';
import { CurrentUser } from '@/services/session/CurrentUser';

export const INVITE_SUBJECT = 'DirIzoro';
export const INVITE_COPIED_TEXT = 'Ссылка скопирована — вставьте в любой мессенджер';
export const INVITE_COPIED_MS = 4_000;

/** What `share` needs of the view that asked for it. */
export interface InviteShareCaller {
  /** The view's on-screen rectangle, for the share sheet to point at. */
  anchor(): AnchorRect | null;
  mounted(): boolean;
  showSnackbar(text: string, durationMs: number): void;
}

const EMPTY_RECT: AnchorRect = { left: 0, top: 0, width: 0, height: 0 };

/** Texts with which a user invites others to install the app. */
export class InviteService {
  static installLink(): string {
    return `${serviceBaseUrl()}/install`;
  }

  /** The short invitation for a text message. */
  static smsText(): string {
    const name = CurrentUser.name.trim();
    const greeting = name === '' ? 'Привет!' : `Привет! Это ${name}.`;
    return `${greeting} Я в DirIzoro — приложение для общения с соседями, семьёй и коллегами. Установить: ${InviteService.installLink()}`;
  }

  static longText(fromName?: string | null): string {
    const name = (fromName ?? CurrentUser.name).trim();
    const greeting = name === '' ? 'Привет!' : `Привет! Это ${name}.`;
    return (
      `${greeting}\n\nЯ в DirIzoro — это соцсеть для своих: соседи, семья, друзья, работа. ` +
      `Лента, чаты, объявления, звонки и общие дела в одном месте.\n\nУстановить: ${InviteService.installLink()}`
    );
  }

  /** Shares the long invitation; without a share sheet it goes to the clipboard instead. */
  static async share(caller: InviteShareCaller, fromName?: string | null): Promise<void> {
    const text = InviteService.longText(fromName);
    const result = await launcher().share({ text, subject: INVITE_SUBJECT, anchor: caller.anchor() ?? EMPTY_RECT });
    if (result === 'unavailable' || result === 'failed') {
      Dlog.log('invite.share.error', { err: result });
      try {
        await launcher().copyToClipboard(text);
      } catch {
        // nothing more to offer; the notice below would be untrue
        return;
      }
      if (caller.mounted()) caller.showSnackbar(INVITE_COPIED_TEXT, INVITE_COPIED_MS);
    }
  }
}
