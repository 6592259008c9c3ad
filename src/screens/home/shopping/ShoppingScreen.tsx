/*
 * Shows a community's shopping list and sends the changes made on it. The list lives in
 * `useModuleList`; changes, deletions and additions wait for the server and then edit that list in
 * place, so a normal action needs no reload. Only a refused status change, a retry or a pull
 * fetches the list again. Every handler resumes after an await, so it checks that the page is
 * still mounted before touching state, and notices also require the page to be on top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException, RateLimitException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { ShoppingUnreadService } from '@/services/unread/ShoppingUnreadService';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { AppIcon } from '@/theme/AppIcon';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM, topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { mayManageModule } from '../modules/mayManageModule';
import { NO_CONNECTION_TEXT } from '../modules/moduleFailures';
import { ModuleFab } from '../modules/ModuleFab';
import { ModuleLoadFailed } from '../modules/ModuleLoadFailed';
import { useModuleList } from '../modules/useModuleList';
import { showAddShoppingItemSheet } from './dialogs/AddShoppingItemSheet';
import { changeShoppingStatus, deleteShoppingItem, remindShopping, shoppingPath } from './shoppingApi';
import { boughtStatusFor, ShoppingItem, takeStatusFor, type ShoppingStatus } from './shoppingItem';
import { ShoppingEmptyState } from './widgets/ShoppingEmptyState';
import { ShoppingItemTile } from './widgets/ShoppingItemTile';

export interface ShoppingScreenProps {
  communityId: number;
  category: string;
}

export const SHOPPING_TITLE = 'Покупки';
export const REMIND_LABEL = 'Напомнить всем';
export const ADD_LABEL = 'Добавить';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить список';
export const BOUGHT_HEADER = 'Куплено';
export const BOUGHT_CAPTION = 'Купленное показывается сутки, потом убирается само.';
export const REMIND_SENT_TEXT = 'Напоминание отправлено';
export const REMIND_FAILED_TEXT = 'Не удалось отправить';
export const CHANGE_FAILED_TEXT = 'Не удалось изменить';
export const DELETE_FAILED_TEXT = 'Не удалось удалить';
export { NO_CONNECTION_TEXT };
const BELL = 0xe5e8;
const ADD_GLYPH = 0xe3d4;
/** Free space after the last tile, so the floating button covers none. */
const END_SPACE = 120;
const TILE_GAP = 8;

/** Created items put first, the last created at the very top. */
export function withAdded(items: readonly ShoppingItem[], created: readonly ShoppingItem[]): ShoppingItem[] {
  // Copies before reversing, since `reverse` works in place and would reorder the caller's array.
  // Created [20, 21] with items [10] gives [21, 20, 10].
  return [...[...created].reverse(), ...items];
}

/** A community's shared shopping list: anyone adds, takes, buys and returns items. */
export function ShoppingScreen({ communityId, category }: ShoppingScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const isTop = useIsTop();
  // Handlers that resume after a request still hold the values of the render that started them.
  // The ref, rewritten on each render, tells them whether the page is on top now.
  const topRef = useRef(isTop);
  topRef.current = isTop;
  // Decided once, when the page opens.
  const [canManage] = useState(() => mayManageModule(category));
  // 0 stands for a viewer who is not signed in.
  const viewerId = UserSession.instance.userId ?? 0;
  const [reminding, setReminding] = useState(false);
  // A failed load, a reload too, shows the failure view with its retry.
  const { items, setItems, state: phase, load } = useModuleList(shoppingPath(communityId), ShoppingItem.listFrom, { keepOnFailure: false });

  /** Notices only while this page is the one shown. */
  const notify = useCallback(
    (text: string) => {
      // A reply can arrive after the user has left or opened another page on top; its text would
      // then appear over a page it has nothing to do with.
      if (mounted() && topRef.current) void showSnackBar(text);
    },
    [mounted],
  );

  useEffect(() => {
    ShoppingUnreadService.instance.markSeen(communityId);
    // Only the open marks the list seen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const itemsRef = useRef(items);
  // Gives `changeStatus` the list of the latest render rather than the one its closure was created
  // with.
  itemsRef.current = items;

  const changeStatus = async (item: ShoppingItem, status: ShoppingStatus) => {
    // An item deleted or dropped by a reload since the tile was drawn is skipped, so no request
    // goes out for it.
    if (!itemsRef.current.some((i) => i.id === item.id)) return;
    try {
      const changed = await changeShoppingStatus(communityId, item.id, status);
      if (!mounted()) return;
      // Works on the current list, so edits that landed during the request survive. An id no
      // longer in the list matches nothing, and the reply does not bring the item back.
      setItems((list) => list.map((i) => (i.id === changed.id ? changed : i)));
    } catch (e) {
      if (!mounted()) return;
      // A refusal suggests somebody else changed the item, so the list is fetched anew after the
      // message. Rate limits, lost connections and unreadable replies are not `ApiException`s and
      // end in the other branch, with the list left alone.
      if (e instanceof ApiException) {
        notify(ApiService.errorText(e, CHANGE_FAILED_TEXT));
        void load();
      } else {
        notify(NO_CONNECTION_TEXT);
      }
    }
  };

  const remove = async (item: ShoppingItem) => {
    try {
      await deleteShoppingItem(communityId, item.id);
      // The tile goes only once the server has confirmed, so a failure needs no undo.
      if (mounted()) setItems((list) => list.filter((i) => i.id !== item.id));
    } catch (e) {
      // No mounted check is needed here, because `notify` makes its own and no state is set.
      notify(e instanceof ApiException ? ApiService.errorText(e, DELETE_FAILED_TEXT) : NO_CONNECTION_TEXT);
    }
  };

  const add = async () => {
    // Resolves when the sheet closes, with all items created in it, so the list behind gains them
    // in one step. An empty result leaves the list untouched.
    const created = await showAddShoppingItemSheet(communityId);
    if (created.length > 0 && mounted()) setItems((list) => withAdded(list, created));
  };

  const remind = async () => {
    // Disables the button until the reply, so a second tap cannot send another reminder meanwhile.
    setReminding(true);
    try {
      const sent = await remindShopping(communityId);
      if (!mounted()) return;
      // Cleared before the notice, so the button is usable again by the time the text can be read;
      // the failure path keeps the same order.
      setReminding(false);
      notify(sent ? REMIND_SENT_TEXT : REMIND_FAILED_TEXT);
    } catch (e) {
      if (!mounted()) return;
      setReminding(false);
      // The server's own text says how long to wait, so it is shown as it came. It has its own
      // branch because a rate limit would otherwise fall through to the connection text.
      if (e instanceof RateLimitException) notify(e.message);
      else if (e instanceof ApiException) notify(ApiService.errorText(e, REMIND_FAILED_TEXT));
      else notify(NO_CONNECTION_TEXT);
    }
  };

  const actions = [];
  // With nothing left to buy there is nothing to remind about: the bell is missing for an empty
  // list or one with bought items only.
  if (items.some((i) => i.status !== 'done')) {
    actions.push(
      <button
        key="remind"
        type="button"
        className="app-plain-button app-focusable"
        title={REMIND_LABEL}
        aria-label={REMIND_LABEL}
        disabled={reminding}
        onClick={() => void remind()}
        style={{ width: 40, height: 40, display: 'grid', placeItems: 'center', borderRadius: 10 }}
      >
        <AppIcon codePoint={BELL} color={paletteVar('textPrimary')} />
      </button>,
    );
  }
  actions.push(<ModuleHelpButton key="help" helpKey="shopping" />);

  // The next status is worked out from the item as drawn and the viewer: a tap on one's own taken
  // item sends "open", on another's "taken".
  const tile = (item: ShoppingItem) => (
    <ShoppingItemTile
      key={item.id}
      item={item}
      viewerId={viewerId}
      canManage={canManage}
      onTake={() => void changeStatus(item, takeStatusFor(item, viewerId))}
      onBought={() => void changeStatus(item, boughtStatusFor(item))}
      onDelete={() => void remove(item)}
    />
  );

  let content;
  if (phase === 'loading') content = <CenteredProgress />;
  else if (phase === 'failed') content = <ModuleLoadFailed text={LOAD_FAILED_TEXT} onRetry={() => void load()} />;
  else if (items.length === 0) {
    // The empty state scrolls by itself and sits outside `PullToRefresh`, so the pull gesture
    // exists only while there are items.
    content = (
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: AppScaffold.topContentInset(), boxSizing: 'border-box' }}>
        <ShoppingEmptyState />
      </div>
    );
  } else {
    // Splits by status "done" alone, so taken items stay among the open ones. `filter` keeps the
    // list's order, which is why a freshly added item stays first in its group.
    const open = items.filter((i) => i.status !== 'done');
    const done = items.filter((i) => i.status === 'done');
    content = (
      <PullToRefresh onRefresh={load} indicatorTop={topAppBarInset()}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: `${AppScaffold.topContentInset()} 16px ${END_SPACE}px` }}>
          {open.length > 0 && (
            <div role="list" aria-label={SHOPPING_TITLE} style={{ display: 'flex', flexDirection: 'column', gap: TILE_GAP }}>
              {open.map(tile)}
            </div>
          )}
          {done.length > 0 && (
            <section style={{ marginTop: open.length > 0 ? 12 : 0 }}>
              <h2 style={{ ...AppText.overline, margin: '0 0 8px' }}>{BOUGHT_HEADER}</h2>
              <div role="list" aria-label={BOUGHT_HEADER} style={{ display: 'flex', flexDirection: 'column', gap: TILE_GAP }}>
                {done.map(tile)}
              </div>
              <p style={{ ...AppText.caption, margin: '8px 0 0' }}>{BOUGHT_CAPTION}</p>
            </section>
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The add button is laid over the content instead of being part of it, so it stays in place
  // while the list scrolls and is there in every phase.
  return (
    <AppScaffold
      title={SHOPPING_TITLE}
      showBack
      onBack={() => navigator.pop()}
      showNav={false}
      maxContentWidth={640}
      actions={actions}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          {content}
          <div style={{ position: 'absolute', right: 16, bottom: `calc(${SAFE_BOTTOM} + 16px)` }}>
            <ModuleFab label={ADD_LABEL} codePoint={ADD_GLYPH} onTap={() => void add()} />
          </div>
        </div>
      }
    />
  );
}
