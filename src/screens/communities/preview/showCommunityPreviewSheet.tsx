/*
 * Loads a community's preview, shows it in a sheet and offers the one footer that fits the user's
 * relation to it. PreviewBody moves from a spinner to either an error text or the content, and a
 * loaded reply is passed unchanged to Header, Facts and Footer, each reading its own fields.
 * Footer actions that send a request go through run, which allows one at a time, closes the sheet
 * with true on success and keeps it open with a snack bar on failure. The page that opened the
 * sheet is carried along so that links in the description can navigate from it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommunityJoinService } from '@/services/communities/CommunityJoinService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { Spinner } from '@/theme/components/Spinner';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { PageContext, useMounted, type PageScope } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { bottomControls } from '@/theme/overlay/bottomControls';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { CategoryThemes } from '@/theme/palette/CategoryTheme';
import { withAlpha8 } from '@/theme/palette/hsl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { asMap, asText, intOr, isTrue, textOr, type JsonMap } from '@/utils/json';
import { MessageText } from '@/widgets/message/MessageText';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { previewFooterKind } from './previewFooter';
import { Section } from './Section';

export const PREVIEW_LOAD_FAILED = 'Не удалось загрузить превью';
export const PREVIEW_JOIN_FAILED = 'Не удалось вступить. Попробуйте позже.';
export const PREVIEW_WITHDRAW_FAILED = 'Не удалось отозвать заявку. Попробуйте позже.';
export const PRIVATE_CAPTION = 'Закрытое сообщество — председатель должен одобрить заявку';
/**
 * In milliseconds, so the failure text stays for four seconds.
 */
const FAILURE_SNACK_MS = 4_000;
/**
 * Shared by the spinner and the error text, so the sheet keeps its height when loading ends in a
 * failure.
 */
const STATE_BOX_HEIGHT = 240;
// The picture's frame: the category colour at 40 %.
const BORDER_ALPHA = 0x66;

/**
 * Facts also uses the members, city and owner values as React keys, so those three must stay
 * different from each other.
 */
const ICON = {
  check: 0xe182,
  members: 0xe4d6,
  city: 0xe316,
  owner: 0xe614,
  pending: 0xe2b2,
} as const;

/**
 * A community before joining it. Resolves true after a join, a request or a withdrawal, false
 * for "Уже участник", none when dismissed. `navigator` is the page that opened it: links in the
 * description open from there.
 */
export function showCommunityPreviewSheet(id: number, navigator?: AppNavigator): Promise<boolean | undefined> {
  // Resolved once at opening, so the links stay tied to the page that was current then. The result
  // may be null, in which case the description is shown without links.
  const nav = navigator ?? currentNavigator();
  return showAppSheet<boolean>((close) => <PreviewBody id={id} close={close} navigator={nav} />, { label: 'Сообщество' });
}

/**
 * The close callback receives the sheet's result: true from run, false from the member button.
 */
export function PreviewBody({ id, close, navigator }: { id: number; close: CloseOverlay<boolean>; navigator: AppNavigator | null }) {
  const mounted = useMounted();
  const [data, setData] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Guards against a second request within the same render, when busy still has its old value. The
  // state only drives the look of the button.
  const busyNow = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect. When the id changes or the sheet goes away, the cleanup
    // clears it, and a late reply for the old id is ignored.
    let live = true;
    CommunityJoinService.preview(id).then(
      (reply) => {
        if (!live) return;
        setData({ ...reply });
        setLoading(false);
      },
      () => {
        // A late failure must be ignored as well, otherwise it would put an error over the preview
        // of a newer id.
        if (!live) return;
        setError(PREVIEW_LOAD_FAILED);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [id]);

  // Common path of joining and withdrawing. The caller supplies the request and the text for its
  // failure; the caught error itself is not shown.
  const run = async (request: () => Promise<unknown>, failure: string) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await request();
      // After success busyNow stays set, so another tap while the sheet is closing sends nothing.
      if (mounted()) close(true);
    } catch {
      // With the sheet gone there is no button to release, and the failure is not announced.
      if (!mounted()) return;
      // Both guards are released together. Clearing only the state would leave a button that looks
      // ready but does nothing.
      busyNow.current = false;
      setBusy(false);
      void showSnackBar(failure, { durationMs: FAILURE_SNACK_MS });
    }
  };

  if (loading) {
    return (
      <StateBox>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </StateBox>
    );
  }
  // Besides showing the error, this check narrows data to a real map for everything below it.
  if (error !== null || data === null) {
    return (
      <StateBox>
        <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>{error ?? 'Ошибка'}</span>
      </StateBox>
    );
  }

  // Trimming is used only to decide whether the section appears. The text itself is shown with its
  // own spacing and line breaks.
  const description = textOr(data.description);
  const rules = textOr(data.rules);
  return (
    <div data-testid="community-preview" style={{ maxHeight: '78vh', overflowY: 'auto', padding: '0 16px' }}>
      <Header data={data} />
      <div style={{ height: 16 }} />
      <Facts data={data} />
      {description.trim() !== '' && (
        <Section title="Описание">
          <DescriptionText text={description} navigator={navigator} />
        </Section>
      )}
      {rules.trim() !== '' && (
        <Section title="Правила">
          <div
            style={{
              ...AppText.bodySecondary,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              padding: 12,
              borderRadius: 16,
              border: `1px solid ${paletteVar('border')}`,
              backgroundColor: paletteVar('glass'),
            }}
          >
            {rules}
          </div>
        </Section>
      )}
      <div style={{ height: 20 }} />
      <div {...bottomControls}>
        <Footer
          data={data}
          busy={busy}
          onMember={() => close(false)}
          onJoin={() => void run(() => CommunityJoinService.join(id), PREVIEW_JOIN_FAILED)}
          onWithdraw={() => void run(() => CommunityJoinService.withdraw(id), PREVIEW_WITHDRAW_FAILED)}
        />
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

function StateBox({ children }: { children: ReactNode }) {
  return <div style={{ height: STATE_BOX_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>{children}</div>;
}

/**
 * The description goes through the message text view: text nodes only, outside links over http(s)
 * only, in-app links through the app's router and its guards, from the page that opened the sheet.
 */
function DescriptionText({ text, navigator }: { text: string; navigator: AppNavigator | null }) {
  // The page on top of the navigator when this renders. It may be null if there is no such page.
  const entry = navigator?.top ?? null;
  // Links have nowhere to open from without a page, so the text is drawn plainly, still keeping
  // line breaks and wrapping long words.
  if (navigator === null || entry === null) return <div style={{ ...AppText.body, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</div>;
  // The sheet is not a page of its own, so a scope is built by hand from the page beneath it, and
  // isTop is fixed to true to present that page as the active one.
  const scope: PageScope = { navigator, entry, isTop: true };
  return (
    <PageContext.Provider value={scope}>
      <MessageText text={text} style={AppText.body} />
    </PageContext.Provider>
  );
}

function Header({ data }: { data: JsonMap }) {
  const theme = CategoryThemes.fromCategory(textOr(data.category));
  // Null selects the category emoji in place of the picture.
  const avatar = serviceImageUrl(asText(data.avatar_url));
  // A missing is_private counts as open, the same reading previewFooterKind uses, so badge and
  // footer agree.
  const isPrivate = isTrue(data.is_private);
  // A palette token used twice: at full strength for the badge text and at 15 % for its
  // background.
  const badge = isPrivate ? 'warning' : 'success';
  return (
    <div
      style={{
        display: 'flex',
        gap: 14,
        alignItems: 'flex-start',
        padding: 16,
        borderRadius: 22,
        border: `1px solid ${paletteVar('border')}`,
        background: `linear-gradient(to bottom right, ${argbToCss(theme.gradient[0])}, ${argbToCss(theme.gradient[1])})`,
      }}
    >
      <div
        style={{
          flex: '0 0 auto',
          width: 64,
          height: 64,
          borderRadius: 16,
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: `1px solid ${argbToCss(withAlpha8(theme.color, BORDER_ALPHA))}`,
          backgroundColor: paletteVarAlpha('glassStrong', 0.7),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatar !== null ? (
          <img src={avatar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <span aria-hidden style={{ fontSize: 34, lineHeight: 1 }}>{theme.emoji}</span>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <h2 style={{ ...AppText.title, margin: 0, overflowWrap: 'anywhere' }}>{textOr(data.name)}</h2>
        <span style={AppText.caption}>{theme.name}</span>
        <span
          style={{
            ...AppText.caption,
            alignSelf: 'flex-start',
            fontWeight: 600,
            padding: '2px 8px',
            borderRadius: 10,
            color: paletteVar(badge),
            backgroundColor: paletteVarAlpha(badge, 0.15),
          }}
        >
          {isPrivate ? 'Закрытое' : 'Открытое'}
        </span>
      </div>
    </div>
  );
}

function Facts({ data }: { data: JsonMap }) {
  const city = textOr(data.city);
  // The owner is a nested object. If it or its name is missing, the result is empty and the fact
  // is left out below.
  const owner = textOr(asMap(data.owner)?.name);
  // Always this word, whatever the count.
  const items: Array<[number, string]> = [[ICON.members, `${intOr(data.members_count, 0)} участников`]];
  // City and owner are added only when present, while the member count is always there and falls
  // back to 0. A reply with just a city and members_count 12 gives "12 участников" followed by the
  // city.
  if (city !== '') items.push([ICON.city, city]);
  if (owner !== '') items.push([ICON.owner, owner]);
  return (
    <div data-testid="preview-facts" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 8 }}>
      {items.map(([icon, text]) => (
        <span key={icon} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <AppIcon codePoint={icon} size={16} color={paletteVar('textSecondary')} />
          <span style={AppText.caption}>{text}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * Makes no requests itself. It maps the relation to buttons, and the callbacks decide what is
 * sent.
 */
function Footer({ data, busy, onMember, onJoin, onWithdraw }: {
  data: JsonMap;
  busy: boolean;
  onMember: () => void;
  onJoin: () => void;
  onWithdraw: () => void;
}) {
  // Every kind in PreviewFooterKind has its case and there is no default, so a kind added to that
  // type needs a case here too. As an example, my_status 'active' with is_private true gives
  // 'apply'.
  switch (previewFooterKind(data.my_status, data.is_private)) {
    case 'member':
      // The only footer without a loading state, because its button sends nothing and just closes
      // the sheet with false.
      return <AppButton label="Уже участник" icon={regular(ICON.check)} expand onPressed={onMember} />;
    case 'pending':
      return (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: 12,
              borderRadius: 16,
              backgroundColor: paletteVarAlpha('warning', 0.1),
            }}
          >
            <AppIcon codePoint={ICON.pending} size={20} color={paletteVar('warning')} />
            <span style={{ ...AppText.body, fontWeight: 600, color: paletteVar('warning') }}>Заявка ожидает одобрения</span>
          </div>
          <div style={{ height: 8 }} />
          <AppButton label="Отозвать заявку" variant="danger" expand loading={busy} onPressed={onWithdraw} />
        </>
      );
    case 'invited':
      // Accepting an invitation uses the same join call as the two cases below. The caption about
      // approval is left out even for a private community.
      return <AppButton label="Принять приглашение" icon={regular(ICON.check)} variant="primary" expand loading={busy} onPressed={onJoin} />;
    case 'apply':
      // Differs from a plain join only in its label and the caption. The request is the same.
      return (
        <>
          <p style={{ ...AppText.caption, margin: 0 }}>{PRIVATE_CAPTION}</p>
          <div style={{ height: 8 }} />
          <AppButton label="Подать заявку" variant="primary" expand loading={busy} onPressed={onJoin} />
        </>
      );
    case 'join':
      return <AppButton label="Вступить" variant="primary" expand loading={busy} onPressed={onJoin} />;
  }
}
