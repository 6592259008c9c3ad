/*
 * Loads a community's dues overview and shows the amount, the payment QR code, the payee details
 * and the member's own account. Mounting runs reload, which takes the page from loading to ready
 * or failed; a retry, a saved account and a return from the management page run it again. The
 * water switch lives apart from the overview, so flipping it changes the amount and the QR code
 * before the server answers and without a reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppCard } from '@/theme/components/AppCard';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { AppText } from '@/theme/typography/AppText';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { fetchCashboxOverview } from './cashboxLoader';
import { DuesTariff, PaymentDetails, type CashboxOverview } from './cashboxModel';
import { mayManageCashbox } from './cashboxRights';
import { qrCaption, SAVE_FAILED_TEXT } from './cashboxTexts';
import { CashboxManageScreen } from './management/CashboxManageScreen';
import { buildPaymentPurpose, buildPaymentQrPayload } from './paymentQr';
import { CashboxQrCard } from './qr/CashboxQrCard';
import { CashboxAmountCard } from './views/CashboxAmountCard';
import { ModuleLoadFailed } from '../modules/ModuleLoadFailed';
import { ModuleManageButton } from '../modules/ModuleManageButton';
import { CashboxMyAccountCard } from './views/CashboxMyAccountCard';
import { CashboxPaymentDetailsCard } from './views/CashboxPaymentDetailsCard';
import { WaterChoice } from './waterChoice';

export interface CashboxScreenProps {
  communityId: number;
  category: string;
}

export const CASHBOX_TITLE = 'Касса';
export const MANAGE_LABEL = 'Управление кассой';
export const NOTE_TEXT = 'Учёт платежей ведёт бухгалтерия сообщества. Здесь — справочная информация для оплаты.';
export const NO_DETAILS_TEXT = 'Реквизиты для оплаты ещё не заполнены председателем.';
const SETTINGS_GLYPH = 57968;
const CONTENT_WIDTH = 640;

/**
 * Both saves use this path; the field in the body tells the water choice from the account number.
 */
export const myAccountPath = (communityId: number) => `/api/communities/${communityId}/my-account`;

/**
 * Only the ready phase carries an overview, so the body cannot be built without one.
 */
type Load = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; overview: CashboxOverview };

/** What a member pays this year and how: the amount, the payment QR code, the payee, the own account. */
export function CashboxScreen({ communityId }: CashboxScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  // Changing this object does not cause a render, so waterShown has to be copied from it after
  // each change.
  const water = useRef(new WaterChoice(false));
  const [waterShown, setWaterShown] = useState(false);
  // The role of the last load: the manage button stays while a reload runs.
  const [role, setRole] = useState<string | null>(null);
  // Number of the newest load, by which an older one finds out that it is outdated.
  const generation = useRef(0);

  const reload = useCallback(async () => {
    const run = ++generation.current;
    setLoad({ phase: 'loading' });
    const overview = await fetchCashboxOverview(communityId);
    // If load 2 starts while load 1 is running, load 1 sees 1 !== 2 and leaves the state alone,
    // even when it ends last.
    if (!mounted() || run !== generation.current) return;
    // Saves still in flight keep the previous object, so their outcome cannot disturb this one. A
    // failed load falls back to no water and no role, which also hides the manage button.
    water.current = new WaterChoice(overview?.me.waterSubscription ?? false);
    setWaterShown(water.current.shown);
    setRole(overview?.me.role ?? null);
    setLoad(overview ? { phase: 'ready', overview } : { phase: 'failed' });
  }, [communityId, mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const saveWater = async (value: boolean) => {
    // Held in a local variable because a reload may replace the ref while the save is awaited. The
    // ticket ties the outcome to this flip when several saves overlap.
    const choice = water.current;
    const ticket = choice.flip(value);
    setWaterShown(choice.shown);
    try {
      await ApiService.put(myAccountPath(communityId), { water_subscription: value });
      choice.confirmed(ticket, value);
    } catch {
      choice.failed(ticket);
      if (mounted() && choice === water.current) void showSnackBar(SAVE_FAILED_TEXT);
    }
    // Runs after success and failure alike: a failed flip from on to off shows on again here.
    if (mounted() && choice === water.current) setWaterShown(choice.shown);
  };

  // Resolves after a failed save too, so the caller need not catch. It skips the reload then,
  // because that would unmount the form with the typed text.
  const saveAccount = async (text: string) => {
    try {
      await ApiService.put(myAccountPath(communityId), { account_number: text });
    } catch {
      if (mounted()) void showSnackBar(SAVE_FAILED_TEXT);
      return;
    }
    if (mounted()) void reload();
  };

  const openManage = async () => {
    // The push gives no result that is used here, so the page loads again whatever was done there.
    await navigator.push({ build: () => <CashboxManageScreen communityId={communityId} /> });
    if (mounted()) void reload();
  };

  const manager = mayManageCashbox(role);
  const actions = [<ModuleHelpButton key="help" helpKey="cashbox" />];
  if (manager) actions.push(<ModuleManageButton key="manage" label={MANAGE_LABEL} codePoint={SETTINGS_GLYPH} onTap={() => void openManage()} />);

  let body;
  // Loading replaces the whole body, so a reload discards the local state of the cards.
  if (load.phase === 'loading') body = <CenteredProgress />;
  else if (load.phase === 'failed') body = <ModuleLoadFailed onRetry={() => void reload()} />;
  else body = <CashboxBody overview={load.overview} water={waterShown} onWater={(v) => void saveWater(v)} onSaveAccount={saveAccount} />;

  return <AppScaffold title={CASHBOX_TITLE} showBack onBack={() => navigator.pop()} showNav={false} maxContentWidth={CONTENT_WIDTH} actions={actions} body={body} />;
}

interface CashboxBodyProps {
  overview: CashboxOverview;
  water: boolean;
  onWater: (value: boolean) => void;
  onSaveAccount: (text: string) => Promise<void>;
}

function CashboxBody({ overview, water, onWater, onSaveAccount }: CashboxBodyProps) {
  const { currentTariff: tariff, paymentDetails: details, me } = overview;
  // Filled details are enough for the details card; the QR code needs a tariff as well.
  const filled = details !== null && !PaymentDetails.isEmpty(details);
  // The same water value goes to the amount, the QR payload and the caption, so the three agree in
  // each render.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: `${AppScaffold.topContentInset()} 16px ${AppScaffold.bottomContentInset()}`,
        }}
      >
        <div style={{ ...AppText.caption, padding: 12, borderRadius: 12, background: paletteVarAlpha('primary', 0.1) }}>{NOTE_TEXT}</div>
        <CashboxAmountCard tariff={tariff} water={water} onWater={onWater} />
        {filled && tariff !== null && (
          <CashboxQrCard
            payload={buildPaymentQrPayload(DuesTariff.amountDue(tariff, water), details, me.accountNumber, buildPaymentPurpose(me.accountNumber, water, tariff.year))}
            caption={qrCaption(me.accountNumber, water, tariff.year)}
          />
        )}
        {filled ? (
          <CashboxPaymentDetailsCard details={details} />
        ) : (
          <AppCard padding={16}>
            <p style={{ ...AppText.body, margin: 0 }}>{NO_DETAILS_TEXT}</p>
          </AppCard>
        )}
        <CashboxMyAccountCard account={me.accountNumber} onSave={onSaveAccount} />
      </div>
    </div>
  );
}
