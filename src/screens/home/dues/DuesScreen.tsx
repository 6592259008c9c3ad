/*
 * Shows a community's charges and lets managers mark them paid, delete them or add new ones. One
 * list, loaded by useModuleList and parsed by chargesOf, feeds both tabs; the viewer's own part
 * and its balance are worked out from it while drawing. Writes do not edit that list: a successful
 * one loads it again, and a failed one shows a snack bar or, in the form, an error line. Viewers
 * who do not manage the module get no tabs, floating button or card menus.
 */
import { useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { mayManageModule } from '../modules/mayManageModule';
import { ModuleFab } from '../modules/ModuleFab';
import { ModuleLoadFailed } from '../modules/ModuleLoadFailed';
import { useModuleList } from '../modules/useModuleList';
import { showCreateDueSheet, SUBMIT_LABEL } from './CreateDueSheet';
import { DueCard } from './DueCard';
import { balanceOf, chargesOf, duePath, duesPath, isPaid, rubles, type DueCharge } from './duesRules';
import { showDueMenu } from './showDueMenu';

export interface DuesScreenProps {
  communityId: number;
  category: string;
}

export const DUES_TITLE = 'Касса и взносы';
export const DEBT_CAPTION = 'Долг';
export const PAID_CAPTION = 'Оплачено';
export const MINE_TAB = 'Мои';
export const ALL_TAB = 'Все';
export const NO_CHARGES = 'Начислений пока нет';
export const NO_CHARGES_ALL = 'Начислений пока нет.\nНажмите «Начислить» чтобы создать первое.';
export const MARK_PAID_FAILED = 'Не удалось отметить оплаченным';
export const DELETE_FAILED = 'Не удалось удалить';
const CONTENT_WIDTH = 640;
const FAB_GLYPH = 58324;
const CARD_GAP = 8;
/** Free space after the last card, so the floating button covers none. */
const END_SPACE = 120;

type Tab = 'mine' | 'all';

/** A community's charges: everyone's own with the balance; managers also all of them, and the writes. */
export function DuesScreen({ communityId, category }: DuesScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Worked out once, on the first render, so the tabs, button and menus cannot come and go while
  // the page is open, even if the session's role changes.
  const [manager] = useState(() => mayManageModule(category));
  const { items: charges, state, load } = useModuleList(duesPath(communityId), chargesOf);
  const [tab, setTab] = useState<Tab>('mine');

  // Runs one menu action on a charge, from the menu to the reload. The page may close during each
  // wait, so mounted is checked again after every one.
  const act = async (due: DueCharge, anchor: HTMLElement) => {
    // The menu depends on whether the charge is paid: a paid one is not offered the entry for
    // marking it paid.
    const action = await showDueMenu(anchor, isPaid(due));
    if (action === undefined || !mounted()) return;
    try {
      if (action === 'paid') await ApiService.put(`${duePath(communityId, due.id)}/paid`, {});
      else await ApiService.delete(duePath(communityId, due.id));
    } catch {
      if (mounted()) void showSnackBar(action === 'paid' ? MARK_PAID_FAILED : DELETE_FAILED);
      // Leaves before the reload, so the cards stay as they were under the failure message.
      return;
    }
    if (mounted()) void load();
  };

  const create = async () => {
    // Only true means that a charge was created; closing the form without one gives undefined and
    // needs no reload.
    if ((await showCreateDueSheet(communityId)) === true && mounted()) void load();
  };

  // Called in two steps: the list binds the charge, and the card later supplies its button as the
  // anchor. Null for other viewers makes the card leave the button out.
  const menuFor = manager ? (due: DueCharge) => (anchor: HTMLElement) => void act(due, anchor) : null;
  // Without manager rights this is "mine" whatever the tab state holds. It also keeps the
  // all-charges branch below to managers, for whom menuFor is not null, as the "!" there claims.
  const shown: Tab = manager ? tab : 'mine';

  let content: ReactNode;
  // Loading and failure are handled before the lists, so neither can pass for an empty list or a
  // balance of 0.
  if (state === 'loading') content = <CenteredProgress />;
  else if (state === 'failed') content = <ModuleLoadFailed onRetry={() => void load()} />;
  else if (shown === 'mine') content = <MineList charges={charges} menuFor={menuFor} />;
  else content = <AllList charges={charges} menuFor={menuFor!} />;

  // The floating button lies over the scrolling area instead of taking room in the column, which
  // is why both lists end with END_SPACE. The area's minHeight of 0 lets it shrink below its
  // content, so the list scrolls while the tabs stay in place.
  return (
    <AppScaffold
      title={DUES_TITLE}
      showBack
      onBack={() => navigator.pop()}
      showNav={false}
      maxContentWidth={CONTENT_WIDTH}
      actions={[<ModuleHelpButton key="help" helpKey="dues" />]}
      body={
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: AppScaffold.topContentInset(), boxSizing: 'border-box' }}>
          {manager && <Tabs tab={tab} onTab={setTab} />}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} role={manager ? 'tabpanel' : undefined}>
            {content}
          </div>
          {manager && (
            <div style={{ position: 'absolute', right: 16, bottom: `calc(${SAFE_BOTTOM} + 16px)` }}>
              <ModuleFab label={SUBMIT_LABEL} codePoint={FAB_GLYPH} onTap={() => void create()} />
            </div>
          )}
        </div>
      }
    />
  );
}

function Tabs({ tab, onTab }: { tab: Tab; onTab: (t: Tab) => void }) {
  // The order here is the order on screen, with the viewer's own charges first.
  const tabs: Array<[Tab, string]> = [['mine', MINE_TAB], ['all', ALL_TAB]];
  // The tab that is not selected has a transparent border of the same 2px, so its label does not
  // shift when it is chosen.
  return (
    <div role="tablist" style={{ display: 'flex', margin: '0 16px 8px', borderBottom: `1px solid ${paletteVar('border')}` }}>
      {tabs.map(([id, label]) => (
        <button
          key={id}
          type="button"
          role="tab"
          aria-selected={tab === id}
          className="app-plain-button app-focusable"
          onClick={() => onTab(id)}
          style={{
            flex: 1,
            minHeight: 44,
            ...AppText.body,
            fontWeight: tab === id ? 600 : 400,
            color: paletteVar(tab === id ? 'primary' : 'textSecondary'),
            borderBottom: `2px solid ${tab === id ? paletteVar('primary') : 'transparent'}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

type MenuFor = ((due: DueCharge) => (anchor: HTMLElement) => void) | null;

function MineList({ charges, menuFor }: { charges: readonly DueCharge[]; menuFor: MenuFor }) {
  // Takes the full list and lets balanceOf filter it, so a manager's balance also covers only
  // their own charges. A session without a user id counts as 0, the number balanceOf also gives
  // charges without a user.
  const { mine, debt, paid } = balanceOf(charges, UserSession.instance.userId ?? 0);
  return (
    <div style={{ padding: `0 16px ${END_SPACE}px` }}>
      <BalanceCard debt={debt} paid={paid} />
      <div style={{ height: 16 }} />
      {mine.length === 0 ? (
        <div style={{ ...AppText.bodySecondary, textAlign: 'center', margin: '48px 0' }}>{NO_CHARGES}</div>
      ) : (
        <div data-testid="dues-mine" style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP }}>
          {mine.map((d) => <DueCard key={d.id} due={d} showName={false} onMenu={menuFor?.(d) ?? null} />)}
        </div>
      )}
    </div>
  );
}

function AllList({ charges, menuFor }: { charges: readonly DueCharge[]; menuFor: NonNullable<MenuFor> }) {
  // Only managers get here, so the empty text may point at the floating button. Its line break
  // shows because of the pre-line white space.
  if (charges.length === 0) {
    return <div style={{ ...AppText.bodySecondary, textAlign: 'center', whiteSpace: 'pre-line', margin: '48px 16px' }}>{NO_CHARGES_ALL}</div>;
  }
  return (
    <div data-testid="dues-all" style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP, padding: `0 16px ${END_SPACE}px` }}>
      {charges.map((d) => <DueCard key={d.id} due={d} showName onMenu={menuFor(d)} />)}
    </div>
  );
}

function BalanceCard({ debt, paid }: { debt: number; paid: number }) {
  // Both halves share this layout. The caption is also part of the test id, so changing a caption
  // text changes the id the tests look up.
  const half = (caption: string, value: number, color: string) => (
    <div style={{ flex: 1, padding: 16, textAlign: 'center' }}>
      <div style={AppText.caption}>{caption}</div>
      <div data-testid={`balance-${caption}`} style={{ ...AppText.title, fontWeight: 700, color }}>{rubles(value)}</div>
    </div>
  );
  // Amounts are whole roubles, so "at least 1" colours the debt as soon as there is one; at 0 it
  // keeps the plain text colour.
  return (
    <div
      style={{
        display: 'flex',
        borderRadius: 16,
        backgroundColor: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      {half(DEBT_CAPTION, debt, paletteVar(debt >= 1 ? 'danger' : 'textPrimary'))}
      <div style={{ width: 1, alignSelf: 'stretch', backgroundColor: paletteVar('border') }} />
      {half(PAID_CAPTION, paid, paletteVar('success'))}
    </div>
  );
}

