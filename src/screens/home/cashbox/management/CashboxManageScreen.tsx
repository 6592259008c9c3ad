/*
 * Loads one community's cashbox overview and lets the payee's details, the tariffs and the
 * members' accounts be edited from it. The body is built from a single load state: pending, failed
 * or ready. An edit opens a form sheet that sends its own request and answers true once saved; the
 * screen then fetches the whole overview again instead of patching it. Deleting a tariff needs no
 * sheet but ends in the same reload. Loads can overlap, so a counter decides whose answer is still
 * shown.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { regular } from '@/theme/components/Glyph';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { AppText } from '@/theme/typography/AppText';
import { useLongPress } from '@/widgets/gestures/useLongPress';
import { fetchCashboxOverview } from '../cashboxLoader';
import { PaymentDetails, type CashboxMember, type CashboxOverview, type DuesTariff } from '../cashboxModel';
import { rubles } from '../cashboxTexts';
import { ModuleLoadFailed } from '../../modules/ModuleLoadFailed';
import { CashboxMemberTile, EDIT_GLYPH } from './CashboxMemberTile';
import { MemberAccountFormSheet } from './MemberAccountFormSheet';
import { PaymentDetailsFormSheet } from './PaymentDetailsFormSheet';
import { TariffFormSheet, tariffPath } from './TariffFormSheet';

export const MANAGE_TITLE = 'Управление кассой';
export const DETAILS_EMPTY_TEXT = 'Не заполнены — нажми чтобы указать';
export const DETAILS_FILLED_TEXT = 'Реквизиты заполнены';
const BANK_GLYPH = 57524;
const PLUS = regular(58324);
const ROW_GAP = 8;
const CONTENT_WIDTH = 640;

/** "без воды 7500 ₽ · с водой 10500 ₽" */
export const tariffSummary = (t: DuesTariff) => `без воды ${rubles(t.baseAmount)} · с водой ${rubles(t.baseAmount + t.waterAmount)}`;

/** The text of the details row: whether they are filled in, by the payee's name when there is one. */
export function detailsRowText(details: PaymentDetails | null): string {
  // Null is tested first so that isEmpty is handed only real details; both cases read the same to
  // the user.
  if (details === null || PaymentDetails.isEmpty(details)) return DETAILS_EMPTY_TEXT;
  return details.organizationName ? details.organizationName : DETAILS_FILLED_TEXT;
}

/**
 * The overview exists only in the ready phase, so the type checker forces a phase check before it
 * is read.
 */
type Load = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; overview: CashboxOverview };

/** The cashbox's reference data: the payee's bank details, the yearly tariffs, the members' accounts. */
export function CashboxManageScreen({ communityId }: { communityId: number }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  // Number of the latest load started. A ref, because a running load must see the current number,
  // not the one captured when it began.
  const generation = useRef(0);

  const reload = useCallback(async () => {
    // Take a number before waiting: if load 1 is still out when load 2 starts, the counter stands
    // at 2 and the answer of load 1 is dropped, whichever arrives first.
    const run = ++generation.current;
    setLoad({ phase: 'loading' });
    const overview = await fetchCashboxOverview(communityId);
    if (!mounted() || run !== generation.current) return;
    setLoad(overview ? { phase: 'ready', overview } : { phase: 'failed' });
  }, [communityId, mounted]);

  // reload changes identity with communityId, so a different community is loaded afresh.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Waits for a sheet's answer. Anything but true means nothing was saved, and the loaded data
  // stays on screen.
  const afterSheet = async (answer: Promise<true | undefined>) => {
    if ((await answer) === true && mounted()) void reload();
  };
  const editDetails = (details: PaymentDetails | null) =>
    void afterSheet(showAppSheet<true>((close) => <PaymentDetailsFormSheet communityId={communityId} details={details} close={close} />, { label: 'Реквизиты для оплаты' }));
  // Called with a tariff it edits that one; called without, as the add button does, it creates a
  // new one.
  const tariff = (existing?: DuesTariff) =>
    void afterSheet(
      showAppSheet<true>((close) => <TariffFormSheet communityId={communityId} existing={existing ?? null} close={close} />, { label: existing ? 'Изменить тариф' : 'Новый тариф' }),
    );
  const editMember = (member: CashboxMember) =>
    void afterSheet(showAppSheet<true>((close) => <MemberAccountFormSheet communityId={communityId} member={member} close={close} />, { label: member.name }));
  // The row is not removed locally: it stays until the request succeeds and a fresh overview
  // replaces the list.
  const deleteTariff = async (t: DuesTariff) => {
    try {
      await ApiService.delete(tariffPath(communityId, t.id));
    } catch {
      return;
    }
    if (mounted()) void reload();
  };

  let body: ReactNode;
  // A reload after saving passes through loading too, so the list is unmounted and its scroll
  // position starts over.
  if (load.phase === 'loading') body = <CenteredProgress />;
  else if (load.phase === 'failed') body = <ModuleLoadFailed onRetry={() => void reload()} />;
  else {
    const { overview } = load;
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: `${AppScaffold.topContentInset()} 16px ${AppScaffold.bottomContentInset()}` }}>
          <Heading>Реквизиты сообщества</Heading>
          <AppCard padding="12px 14px" onTap={() => editDetails(overview.paymentDetails)}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <AppIcon codePoint={BANK_GLYPH} size={20} color={paletteVar('textPrimary')} />
              <span style={{ ...AppText.body, flex: 1, minWidth: 0 }}>{detailsRowText(overview.paymentDetails)}</span>
              <AppIcon codePoint={EDIT_GLYPH} size={20} color={paletteVar('textSecondary')} />
            </div>
          </AppCard>
          <Heading>Тарифы</Heading>
          <div style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP }}>
            {overview.tariffs.map((t) => (
              <TariffRow key={t.id} tariff={t} onTap={() => tariff(t)} onLongPress={() => void deleteTariff(t)} />
            ))}
          </div>
          <div style={{ marginTop: ROW_GAP }}>
            <AppButton label="Добавить тариф" icon={PLUS} variant="secondary" size="small" onPressed={() => tariff()} />
          </div>
          <Heading>Лицевые счета жителей</Heading>
          <div style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP }}>
            {(overview.members ?? []).map((m) => (
              <CashboxMemberTile key={m.id} member={m} onTap={() => editMember(m)} />
            ))}
          </div>
        </div>
      </div>
    );
  }

  return <AppScaffold title={MANAGE_TITLE} showBack onBack={() => navigator.pop()} showNav={false} maxContentWidth={CONTENT_WIDTH} body={body} />;
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 style={{ ...AppText.title, margin: '20px 0 10px' }}>{children}</h2>;
}

/**
 * A hold sets held and calls onLongPress; the click that follows on release lands in tap, which
 * uses up the flag and does nothing else.
 */
function TariffRow({ tariff, onTap, onLongPress }: { tariff: DuesTariff; onTap: () => void; onLongPress: () => void }) {
  // The release that ends a hold must not also open the form.
  const held = useRef(false);
  const hold = useLongPress(() => {
    held.current = true;
    onLongPress();
  });
  const tap = () => {
    if (held.current) {
      held.current = false;
      return;
    }
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="cashbox-tariff"
      className="app-focusable"
      {...hold}
      onPointerDown={(e) => {
        // A hold can end without a click, for instance when the pointer is released elsewhere.
        // Clearing the flag on each press keeps that leftover from swallowing the next tap.
        held.current = false;
        // This handler replaces the one spread from hold above, so it must pass the event on or
        // the hook would not learn of the press.
        hold.onPointerDown(e);
      }}
      onClick={tap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a real button does. Enter and Space call onTap
        // directly, since held concerns pointers only.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          onTap();
        }
      }}
      style={{ borderRadius: 16, cursor: 'pointer' }}
    >
      <AppCard padding="12px 14px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ ...AppText.body, fontWeight: 600, flex: 1 }}>{tariff.year} год</span>
          <span style={AppText.caption}>{tariffSummary(tariff)}</span>
        </div>
      </AppCard>
    </div>
  );
}
