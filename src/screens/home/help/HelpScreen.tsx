/*
 * Loads a community's help requests, shows them by kind, and lets the viewer answer, delete and
 * create them. `useModuleList` holds the list and its load state; a successful action edits that
 * list in place from the server's reply, and a refused one loads it again. After each wait the
 * handlers check that the page still exists before changing the list, and notices also need the
 * page to be on top. `HelpList` only filters and groups, while cards come from a callback, so the
 * handlers stay in `HelpScreen`.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { HelpUnreadService } from '@/services/unread/HelpUnreadService';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { AppIcon } from '@/theme/AppIcon';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { Spinner } from '@/theme/components/Spinner';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM, topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { mayManageModule } from '../modules/mayManageModule';
import { failureText, isRefusal } from '../modules/moduleFailures';
import { ModuleFab } from '../modules/ModuleFab';
import { ModuleLoadFailed } from '../modules/ModuleLoadFailed';
import { useModuleList } from '../modules/useModuleList';
import { showCreateHelpRequestSheet } from './dialogs/CreateHelpRequestSheet';
import { HelpRequest, helpPath, helpRequestPath, type HelpAction, type HelpKind } from './helpModels';
import { HelpKindFilter } from './widgets/HelpKindFilter';
import { HelpRequestCard } from './widgets/HelpRequestCard';

export const HELP_TITLE = 'Помощь соседей';
export const ASK_LABEL = 'Попросить';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить просьбы';
export const EMPTY_TITLE = 'Просьб пока нет';
export const EMPTY_TEXT = 'Нужно что-то купить по пути, подвезти или одолжить? Нажмите «Попросить» — соседи увидят и откликнутся.';
export const NONE_OF_KIND_TEXT = 'В этой рубрике просьб нет';
export const FINISHED_HEADER = 'Завершённые';
const HAND_GLYPH = 0xe810;
/** Room under the last card for the floating button. */
const END_SPACE = 120;
/**
 * Also the space under the finished header. The section itself starts 12 + 8 = 20 px below the
 * active cards.
 */
const CARD_GAP = 8;

/**
 * `communityId` goes into the request paths. `category` serves only to decide, at opening, whether
 * the viewer may manage.
 */
export interface HelpScreenProps {
  communityId: number;
  category: string;
}

/** A community's neighbour help: requests of others to answer, one's own to follow, and asking. */
export function HelpScreen({ communityId, category }: HelpScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const isTop = useIsTop();
  // A handler that started before the page was covered still holds the `isTop` of its own render.
  // The ref, rewritten at each render, gives it the present value.
  const topRef = useRef(isTop);
  topRef.current = isTop;
  // Notices only for a page the user still sees.
  const shown = useCallback(() => mounted() && topRef.current, [mounted]);
  // Decided once, when the page opens.
  const [canManage] = useState(() => mayManageModule(category));
  // Falls back to 0 when the session has no user id, so cards always get a number to compare with.
  const viewerId = UserSession.instance.userId ?? 0;
  const [kind, setKind] = useState<HelpKind | null>(null);
  // A failed load, a reload too, shows the failure view with its retry.
  const { items: requests, setItems: setRequests, state, load } = useModuleList(helpPath(communityId), HelpRequest.listFrom, { keepOnFailure: false });

  // Independent of the load: the mark is sent on opening, even if the list then fails, and again
  // when the community changes.
  useEffect(() => {
    void HelpUnreadService.instance.markSeen(communityId);
  }, [communityId]);

  const snack = (text: string) => {
    if (shown()) void showSnackBar(text);
  };

  // Sends one action on a request and puts the server's copy in its place. Nothing is changed
  // ahead of the reply, so a failure has nothing to undo.
  const act = async (request: HelpRequest, action: HelpAction) => {
    let updated: HelpRequest;
    try {
      // "take" on request 1 posts to the request's path plus "/take". Parsing sits inside the try,
      // so a reply that is no valid request is handled like a failed call and never enters the
      // list.
      updated = HelpRequest.fromJson(await ApiService.post(`${helpRequestPath(communityId, request.id)}/${action}`, {}));
    } catch (e) {
      if (!mounted()) return;
      // Before the reload, so the reason does not have to wait for a second request.
      snack(failureText(e, 'Не удалось выполнить'));
      // Somebody may have changed it meanwhile: show what it is now.
      if (isRefusal(e)) await load();
      return;
    }
    if (!mounted()) return;
    // Works on the list as it is when the reply lands, not as it was at the tap, so two actions
    // running at once keep each other's results. The card keeps its position. If the id has gone
    // meanwhile, the same list is returned and nothing is added back.
    setRequests((list) => {
      const i = list.findIndex((r) => r.id === updated.id);
      return i < 0 ? list : [...list.slice(0, i), updated, ...list.slice(i + 1)];
    });
  };

  // The card stays until the server confirms. A failure, even a refusal, leaves the list as it is
  // and does not reload it.
  const remove = async (request: HelpRequest) => {
    try {
      await ApiService.delete(helpRequestPath(communityId, request.id));
    } catch (e) {
      // Needs no mounted check of its own, as `snack` makes one.
      snack(failureText(e, 'Не удалось удалить'));
      return;
    }
    if (mounted()) setRequests((list) => list.filter((r) => r.id !== request.id));
  };

  // The sheet gives nothing when it is closed without sending. A created request goes first
  // without a reload, and the filter is cleared because the new request may be of another kind
  // than the one chosen.
  const create = async () => {
    const created = await showCreateHelpRequestSheet(communityId);
    if (!created || !mounted()) return;
    setRequests((list) => [created, ...list]);
    setKind(null);
  };

  // Only this part changes with the load state. The floating button is placed outside it and so
  // stays available while loading and after a failure.
  const body = state === 'loading' ? (
    <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <Spinner size={32} stroke={3} color={paletteVar('primary')} />
    </div>
  ) : state === 'failed' ? (
    <ModuleLoadFailed text={LOAD_FAILED_TEXT} onRetry={() => void load()} />
  ) : (
    <PullToRefresh onRefresh={load} indicatorTop={topAppBarInset()}>
      <HelpList
        requests={requests}
        kind={kind}
        onKind={setKind}
        card={(r) => (
          <HelpRequestCard key={r.id} request={r} viewerId={viewerId} canManage={canManage} onAction={(a) => void act(r, a)} onDelete={() => void remove(r)} />
        )}
      />
    </PullToRefresh>
  );

  return (
    <AppScaffold
      title={HELP_TITLE}
      showBack
      onBack={() => navigator.pop()}
      showNav={false}
      actions={[<ModuleHelpButton key="help" helpKey="help" />]}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          {body}
          <div style={{ position: 'absolute', right: 16, bottom: `calc(${SAFE_BOTTOM} + 16px)` }}>
            <ModuleFab label={ASK_LABEL} codePoint={HAND_GLYPH} onTap={() => void create()} />
          </div>
        </div>
      }
    />
  );
}

interface HelpListProps {
  requests: readonly HelpRequest[];
  kind: HelpKind | null;
  onKind: (kind: HelpKind | null) => void;
  /**
   * Must return an element with a key, since the list maps over requests with it directly.
   */
  card: (request: HelpRequest) => ReactNode;
}

/**
 * Filters first, then splits into active and finished, keeping the incoming order in both. The
 * empty view depends on all requests, the none-of-kind text on the filtered ones: with one
 * finished "ride" loaded, "ride" shows just the finished section and "lend" shows the text.
 */
function HelpList({ requests, kind, onKind, card }: HelpListProps) {
  const shown = requests.filter((r) => kind === null || r.kind === kind);
  const active = shown.filter((r) => !r.finished);
  const finished = shown.filter((r) => r.finished);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `${AppScaffold.topContentInset()} 16px ${END_SPACE}px` }}>
      <HelpKindFilter value={kind} onChange={onKind} />
      <div style={{ height: 12 }} />
      {requests.length === 0 ? (
        <EmptyHelp />
      ) : (
        shown.length === 0 && <p style={{ ...AppText.bodySecondary, textAlign: 'center', margin: '24px 0 0' }}>{NONE_OF_KIND_TEXT}</p>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP }}>{active.map(card)}</div>
      {finished.length > 0 && (
        <section aria-label={FINISHED_HEADER} style={{ marginTop: 12 + CARD_GAP }}>
          <h3 style={{ ...AppText.overline, margin: `0 0 ${CARD_GAP}px` }}>{FINISHED_HEADER}</h3>
          <div style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP }}>{finished.map(card)}</div>
        </section>
      )}
    </div>
  );
}

function EmptyHelp() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', marginTop: 24 }}>
      <AppIcon codePoint={HAND_GLYPH} size={32} color={paletteVar('textSecondary')} />
      <h3 style={{ ...AppText.title, margin: '12px 0 0' }}>{EMPTY_TITLE}</h3>
      <p style={{ ...AppText.bodySecondary, margin: '8px 0 0' }}>{EMPTY_TEXT}</p>
    </div>
  );
}
