/*
 * Shows the legal documents in tabs and holds the user until both required boxes are ticked and
 * saved, or the user signs out. The documents come from the shared LegalService, while the
 * selected tab, the ticks and the saving flag are local state. Accepting sends both ticks to the
 * service and, on success, replaces the whole page stack with '/home'; a failure leaves the page
 * as it was with a snack bar. Declining asks for confirmation, logs out and replaces the stack
 * with '/login'.
 */
import { useEffect, useRef, useState } from 'react';
import { LegalKind } from '@/services/legal/LegalDocument';
import { LegalService } from '@/services/legal/LegalService';
import { UserSession } from '@/services/session/UserSession';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { AppButton } from '@/theme/components/AppButton';
import { AppModal } from '@/theme/components/AppModal';
import type { PageSpec } from '@/theme/navigation/AppNavigator';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { APP_BAR_HEIGHT, SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { MarkdownView } from './MarkdownView';

export const ACCEPTANCE_TITLE = 'Правила и политика';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить. Попробуйте ещё раз.';
export const SAVE_FAILED_MS = 4_000;
export const DECLINE_TITLE = 'Не принимаете?';
export const DECLINE_TEXT = 'Без принятия Правил и Политики пользоваться сервисом нельзя. Вы будете выведены из аккаунта.';

const MAX_WIDTH = 640;
const BELOW_APP_BAR_GAP = 8;

/**
 * The position in this list is the tab's identity: it is the value of the selected state and part
 * of the element ids that link tabs to panels.
 */
const TABS = [
  { label: 'Правила', kind: LegalKind.tos },
  { label: 'Согласие', kind: LegalKind.consentPd },
  { label: 'Политика', kind: LegalKind.privacy },
] as const;

/** The forced page: full-screen, never covered, and Back never leaves it; only accepting or signing out does. */
export function acceptancePage(): PageSpec {
  // Since canPop answers false, maybePop is refused, but pushNamedAndRemoveAll can still take the
  // page away; both exits of the screen rely on that.
  return { name: null, fullscreenDialog: true, canPop: () => false, keepOnTop: true, build: () => <AcceptanceScreen forced /> };
}

/**
 * Holds no state: the parent owns the selected index. The legal-tab and legal-panel ids must match
 * those on the panels in AcceptanceScreen, or the ARIA links between them break.
 */
function DocTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: 4,
        margin: '0 16px',
        padding: 4,
        borderRadius: 12,
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        flexShrink: 0,
      }}
    >
      {TABS.map((tab, i) => {
        const active = i === selected;
        return (
          <button
            key={tab.kind}
            type="button"
            role="tab"
            id={`legal-tab-${i}`}
            aria-selected={active}
            aria-controls={`legal-panel-${i}`}
            className="app-plain-button app-focusable"
            onClick={() => onSelect(i)}
            style={{
              ...AppText.label,
              flex: 1,
              minHeight: 36,
              borderRadius: 9,
              fontWeight: active ? 700 : 500,
              color: active ? paletteVar('primary') : paletteVar('textSecondary'),
              background: active ? paletteVarAlpha('primary', 0.14) : 'transparent',
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The input sits inside the label, so a tap on the text toggles the box and the text becomes its
 * accessible name. The tick shown is always the parent's value.
 */
function CheckTile({ label, value, onChanged }: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 40, cursor: 'pointer' }}>
      <input
        type="checkbox"
        checked={value}
        onChange={(e) => onChanged(e.currentTarget.checked)}
        style={{ width: 18, height: 18, margin: 0, flexShrink: 0, accentColor: paletteVar('primary') }}
      />
      <span style={AppText.body}>{label}</span>
    </label>
  );
}

/**
 * Makes the signed-in user accept the current rules and personal-data consent; the system opens it
 * only in its forced form, which can be left by accepting or by signing out.
 */
export function AcceptanceScreen(_props: { forced: boolean }) {
  // Subscribing to the service re-renders the page when the documents arrive, which swaps the
  // progress indicator for the panels.
  const legal = useListenable(LegalService.instance);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [tab, setTab] = useState(0);
  const [saving, setSaving] = useState(false);
  const [tosAccepted, setTosAccepted] = useState(false);
  const [consentPdAccepted, setConsentPdAccepted] = useState(false);
  // A second tap can land before the re-render that disables the button.
  const busy = useRef(false);

  // The service is shared and may already hold the documents, so a request is made only when they
  // are not loaded.
  useEffect(() => {
    if (!LegalService.instance.loaded) void LegalService.instance.load();
  }, []);

  // The ref blocks a second call at once, while the saving state changes the label and disables
  // both buttons on the next render. Both are released before the outcome is handled, so after a
  // failure the user can try again with the ticks intact.
  const accept = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    // Consent goes first and the rules second; both are booleans, so swapping them would still
    // compile.
    const ok = await LegalService.instance.accept(consentPdAccepted, tosAccepted);
    busy.current = false;
    // The page may have been removed while the request ran; then neither its state nor the
    // navigator may be touched.
    if (!mounted()) return;
    setSaving(false);
    if (ok) void navigator.pushNamedAndRemoveAll('/home');
    else void showSnackBar(SAVE_FAILED_TEXT, { durationMs: SAVE_FAILED_MS });
  };

  // Logging out finishes before the move, so '/login' opens with the session already ended. Any
  // answer other than true, including a dismissed dialog, leaves everything as it was.
  const decline = async () => {
    const confirmed = await AppModal.confirm({ title: DECLINE_TITLE, message: DECLINE_TEXT, confirmLabel: 'Выйти', danger: true });
    if (confirmed !== true) return;
    await UserSession.instance.logout();
    if (mounted()) void navigator.pushNamedAndRemoveAll('/login');
  };

  // Both ticks are required: rules ticked and consent not gives false, and the button then
  // receives null instead of a handler, which disables it. Saving has the same effect.
  const canAccept = tosAccepted && consentPdAccepted && !saving;

  // All panels are rendered once loaded and the hidden attribute picks the visible one. An inline
  // display value in the panel style would override hidden and show them all at once. A kind
  // without a document falls back to an empty string, so its tab stays but its panel is blank.
  const bodies = !legal.loaded ? (
    <CenteredProgress />
  ) : (
    TABS.map((t, i) => (
      <div
        key={t.kind}
        role="tabpanel"
        id={`legal-panel-${i}`}
        aria-labelledby={`legal-tab-${i}`}
        hidden={i !== tab}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
      >
        <MarkdownView content={legal.byKind(t.kind)?.content ?? ''} />
      </div>
    ))
  );

  // The spacer keeps the tabs clear of the app bar. The middle box takes the remaining height and
  // is the positioned parent of the absolutely placed panels, so a long document scrolls inside it
  // while the checkboxes and buttons stay in view.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div aria-hidden style={{ height: `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT + BELOW_APP_BAR_GAP}px)`, flexShrink: 0 }} />
      <DocTabs selected={tab} onSelect={setTab} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{bodies}</div>
      <div
        style={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          background: paletteVar('glass'),
          borderTop: `1px solid ${paletteVar('border')}`,
          padding: `12px 16px calc(12px + ${SAFE_BOTTOM}) 16px`,
        }}
      >
        <CheckTile label="Я принимаю Правила пользования" value={tosAccepted} onChanged={setTosAccepted} />
        <CheckTile label="Я даю Согласие на обработку персональных данных" value={consentPdAccepted} onChanged={setConsentPdAccepted} />
        <div style={{ height: 6 }} />
        <AppButton label={saving ? 'Сохраняем…' : 'Принимаю'} expand onPressed={canAccept ? () => void accept() : null} />
        <div style={{ height: 8 }} />
        <button
          type="button"
          className="app-plain-button app-focusable"
          disabled={saving}
          onClick={() => void decline()}
          style={{ ...AppText.label, minHeight: 40, color: paletteVar('danger'), opacity: saving ? 0.5 : 1 }}
        >
          Отказаться и выйти
        </button>
      </div>
    </div>
  );

  // The back button is left out to match canPop, which would refuse it anyway.
  return <AppScaffold title={ACCEPTANCE_TITLE} showBack={false} maxContentWidth={MAX_WIDTH} body={body} />;
}
