/*
 * Draws one chat room: header, branches bar, pin banner, timeline and a bottom bar that is either
 * the composer or the selection bar. Each mounted screen makes its own RoomController and builds
 * RoomActions and RoomBranches on top of it. Taps and typing go to those objects, whose
 * notifications re-render the screen, and the render reads its values straight from them. An
 * effect opens the room on mount and closes it on unmount. The timeline hands back a scroller and
 * the composer a focus handle, through which the state objects reach the page.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ReactionsService } from '@/services/chat/ReactionsService';
import { AppIcon } from '@/theme/AppIcon';
import { useNavigator, usePageAddress } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { readSafeAreaInsets, SAFE_TOP } from '@/theme/scaffold/insets';
import { useKeyboardInset } from '@/theme/scaffold/keyboardInset';
import { showReportDialog } from './dialogs/showReportDialog';
import { RoomController, type RoomInputFocus, type RoomListScroller } from './state/RoomController';
import type { RoomScreenArgs } from './state/RoomScreenArgs';
import type { MessageChatItem } from './state/ChatItem';
import { looseId } from './state/ChatMessage';
import { RoomActions } from './RoomActions';
import { BranchesBar } from './branches/BranchesBar';
import { RoomBranches } from './branches/RoomBranches';
import { RoomTimeline, SelectableRow } from './RoomTimeline';
import { MessageBubble } from './widgets/MessageBubble';
import { RoomHeader, PinBanner } from './widgets/RoomHeader';
import { InputBar, type InputBarProps, type InputFocusNode } from './widgets/InputBar';
import { bottomControls } from '@/theme/overlay/bottomControls';

export type RoomScreenProps = RoomScreenArgs;

// An arriving message changes the timeline alone: the bars re-render only when their own props change.
const RoomHeaderBar = memo(RoomHeader);
/**
 * memo compares props shallowly, so a handler written inline would be new on every render and
 * defeat it. That is why this bar takes its callbacks from `bars` and a `focusNode` that is made
 * once.
 */
const RoomInputBar = memo(InputBar);

export const ROOM_MAX_WIDTH = 900;
const LIST_TOP_PADDING = 70;
/**
 * Used twice, to pad the list and to push the pin banner down, so both shift by the same 48 px
 * when the branches bar appears.
 */
const BRANCHES_BAR_HEIGHT = 48;
const PIN_BANNER_SPACE = 56;
/**
 * Distance from the safe area to whatever floats under the header: the branches bar, or the pin
 * banner when there is no such bar. The list's own padding does not use it.
 */
const HEADER_SPACE = 64;
const NEW_BELOW_CAP = 99;
const JUMP_ICON = 0xe03e;
const FORWARD_ICON = 0xe026;

/** The list keeps this much room at the top for the floating header, branches bar and pin banner. */
export function timelineTopPadding(branchesShown: boolean, pinned: boolean): number {
  // With both bars shown this gives 70 + 48 + 56 = 174 px, with neither just 70. The timeline also
  // uses the result to bring a row focused by key out from under the bars.
  return LIST_TOP_PADDING + (branchesShown ? BRANCHES_BAR_HEIGHT : 0) + (pinned ? PIN_BANNER_SPACE : 0);
}

export function newBelowLabel(count: number): string {
  // The cap itself is still exact: 99 gives "99", 100 gives "99+".
  return count > NEW_BELOW_CAP ? `${NEW_BELOW_CAP}+` : String(count);
}

export function RoomScreen(props: RoomScreenProps) {
  const nav = useNavigator();
  // The deep link of the room, so a reload opens it again.
  usePageAddress(props.roomId > 0 ? `/chat/${props.roomId}` : null);
  // The initializer runs once per mount, so the controller keeps the props of the first render.
  // Showing another room takes a new RoomScreen, which is what the openRoom callbacks push.
  const [room] = useState(() => new RoomController(props));
  const [actions] = useState(
    () =>
      new RoomActions(room, {
        showSnack: (text) => void showSnackBar(text),
        openForward: async (ids) => {
          await nav.pushNamed('forwardMessages', { messageIds: ids });
        },
        // Only the id and title are passed here, so the pushed screen treats isGroup and isSelf as
        // false. The branches' openRoom below spreads a full set of arguments instead.
        openRoom: (roomId, title) => void nav.push({ build: () => <RoomScreen roomId={roomId} name={title} /> }),
      }),
  );
  // Not subscribed to below, unlike the room and the actions: the branches on screen are read from
  // the controller, so a change has to come through its notifications to be drawn.
  const [roomBranches] = useState(
    () =>
      new RoomBranches(room, {
        openRoom: async (args) => {
          await nav.push({ build: () => <RoomScreen {...args} /> });
        },
        openShare: async (text) => {
          await nav.pushNamed('shareText', { text });
        },
        showSnack: (text, durationMs) => void showSnackBar(text, { durationMs }),
      }),
  );
  // The render reads plain fields of these two long-lived objects, which React does not track. The
  // subscriptions are what bring changes in them to the screen.
  useListenable(room);
  useListenable(actions);
  // The bars' handlers, made once: the controller and the actions live as long as the page.
  const [bars] = useState(() => ({
    // The header's query makes a round trip: the text is stored in the controller and comes back
    // as the memberQuery prop.
    onMemberQueryChanged: (q: string) => {
      room.memberQuery = q;
    },
    onUserTyping: () => room.emitTypingThrottled(),
    onCancelEdit: () => room.cancelEdit(),
    onCancelReply: () => room.cancelReply(),
    onSend: () => void room.sendMessage(),
    onSendVoice: ((a) => void room.sendVoice(a)) satisfies InputBarProps['onSendVoice'],
    onSendAttachments: ((list, text) => void room.sendAttachments(list, text)) satisfies InputBarProps['onSendAttachments'],
    // The height reported by the composer goes to the controller, and the list's bottom padding
    // and the jump button's position are both taken from room.bottomInset.
    onHeightChanged: (h: number) => room.setBottomInset(h),
  }));

  useEffect(() => {
    room.open();
    void actions.loadPinnedMessage();
    // Torn down in reverse order of construction: the actions hold the room, so they are disposed
    // while it is still open.
    return () => {
      actions.dispose();
      room.close();
    };
  }, [room, actions]);

  // Coming back to the foreground with the newest message in view marks the room read.
  useEffect(() => {
    // Only changes are reported; nothing is sent on mount. Any state other than "visible" counts
    // as hidden.
    const onVisibility = () => room.setAppLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    // Removal works only with the very function that was added, hence the named constant.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [room]);

  // The composer's focus handle, kept here so that a tap on the list can take the focus away from
  // the text field.
  const input = useRef<RoomInputFocus | null>(null);
  // Held in state so its identity never changes and the memoised composer is not redrawn for it.
  // The handle that arrives goes to two holders, this screen and the controller.
  const [focusNode] = useState<InputFocusNode>(() => ({
    attach: (f) => {
      input.current = f;
      room.attachInput(f);
    },
  }));
  // The timeline passes its scroller on mount and null on unmount, so neither holder keeps a list
  // that is gone. The identity must stay stable: the timeline's effect depends on it, and a new
  // function on each render would detach and reattach the scroller every time.
  const onScroller = useCallback(
    (s: RoomListScroller | null) => {
      room.attachScroller(s);
      actions.attachScroller(s);
    },
    [room, actions],
  );
  // Clicks bubble up here from the rows too, except in selection mode, where SelectableRow stops
  // them. Without a focused input nothing happens.
  const onTapArea = useCallback(() => {
    if (input.current?.hasFocus) input.current.blur();
  }, []);

  const keyboard = useKeyboardInset();
  const [safeBottom] = useState(() => readSafeAreaInsets().bottom);
  // An open keyboard already covers the bottom safe area, so adding it would leave a gap. With a
  // safe area of 34 px, the bar gets 34 while the keyboard is closed and 0 while it is open.
  const bottomValue = keyboard > 0 ? 0 : safeBottom;

  const branches = room.branches;
  const branchesShown = room.branchesBarShown;
  const pinned = room.pinned;
  const isGroup = props.isGroup === true;
  const ownId = room.ownId;

  // A new function on each render of this screen, and that matters: the timeline's sameRow
  // compares it, so message rows are asked again after a change of pin, highlight or selection.
  // Scrolling re-renders the timeline alone, with the same function, and skips them. Memoising it
  // without all those inputs would leave stale bubbles.
  const renderMessage = (item: MessageChatItem) => {
    const m = item.message;
    // When this is null, the reaction, forward, branch, select and report handlers below are null
    // as well, since each needs an id to work on.
    const id = looseId(m.id);
    const isMine = looseId(m.user_id) === ownId;
    // Reporting is offered only in groups and only on messages of others. Retry gets a shallow
    // copy, so replacing a field on it does not alter the message held by the timeline.
    const bubble = (
      <MessageBubble
        key={id ?? undefined}
        message={m}
        isMine={isMine}
        isPinned={pinned !== null && pinned.id === m.id}
        highlighted={id !== null && id === actions.highlightId}
        onPin={() => void actions.pinMessage(id)}
        onUnpin={() => void actions.unpinMessage()}
        onEdit={() => room.editMessage(m)}
        onDelete={() => void actions.deleteMessage(m)}
        onRetry={() => void room.retrySend({ ...m })}
        onReply={() => room.startReply(m)}
        onReact={id !== null ? (emoji) => void ReactionsService.toggle(id, emoji).catch(() => {}) : null}
        onForward={id !== null ? () => void actions.openForward([id]) : null}
        onDiscussInBranch={
          id !== null && room.isCommunityMainRoom
            ? () => roomBranches.createBranch(id)
            : null
        }
        onSelect={id !== null ? () => actions.enterSelection(id) : null}
        onReport={id !== null && isGroup && !isMine ? () => void showReportDialog('message', id) : null}
        onJumpToMessage={(target) => void actions.scrollToMessage(target)}
        onOpenChat={(userId, name) => void actions.openChatWithContact(userId, name)}
      />
    );
    // A message without an id stays a plain bubble even in selection mode, because the selection
    // is kept by id. SelectableRow makes the wrapped bubble inert, so its own handlers stay quiet
    // while rows are being picked.
    if (actions.selectionMode && id !== null) {
      return (
        <SelectableRow selected={actions.isSelected(id)} onToggle={() => actions.toggleSelect(id)}>
          {bubble}
        </SelectableRow>
      );
    }
    return bubble;
  };

  // Counts messages and not timeline items, which also include date marks and dividers: those
  // alone do not bring up the list.
  const messagesEmpty = room.messages.length === 0;
  // The timeline is mounted only once loading is over and there is a message, so it computes its
  // starting offset from real items. The header, branches bar and pin banner precede it in the DOM
  // and need their zIndex to stay above it.
  return (
    <div data-testid="room-screen" style={{ position: 'absolute', inset: 0, background: paletteVar('background'), display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: '100%', maxWidth: ROOM_MAX_WIDTH, height: '100%' }}>
        <div style={{ position: 'absolute', zIndex: 1, left: 12, right: 12, top: `calc(${SAFE_TOP} + 8px)` }}>
          <RoomHeaderBar
            roomId={props.roomId}
            name={props.name}
            companionId={room.companionId}
            companionRole={room.companionRole}
            avatar={room.companionAvatar}
            isGroup={isGroup}
            isSelf={props.isSelf === true}
            companionOnline={room.companionOnline}
            statusText={room.statusText}
            typingText={room.typingText}
            memberQuery={room.memberQuery}
            onMemberQueryChanged={bars.onMemberQueryChanged}
            onBack={props.onBack ?? null}
          />
        </div>

        {branchesShown && (
          <div style={{ position: 'absolute', zIndex: 1, left: 0, right: 0, top: `calc(${SAFE_TOP} + ${HEADER_SPACE}px)` }}>
            <BranchesBar
              branches={[...(branches ?? [])]}
              mayCreate={room.canCreateOpen || room.canCreateOfficial}
              archivedCount={room.archivedCount}
              onTap={(b) => void roomBranches.onTap(b)}
              onLongPress={(b) => roomBranches.branchActions(b)}
              onCreate={() => roomBranches.createBranch()}
              onOpenArchive={() => roomBranches.openArchive()}
            />
          </div>
        )}

        {pinned !== null && (
          <div style={{ position: 'absolute', zIndex: 1, left: 12, right: 12, top: `calc(${SAFE_TOP} + ${HEADER_SPACE + (branchesShown ? BRANCHES_BAR_HEIGHT : 0)}px)` }}>
            <PinBanner message={pinned} onTap={() => actions.jumpToPinned()} />
          </div>
        )}

        {/* The bars float over the list but come first in the page, as they stand on screen. */}
        {room.loading ? (
          <CenteredProgress />
        ) : messagesEmpty ? (
          <div onClick={onTapArea} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppText.bodySecondary }}>
            Нет сообщений
          </div>
        ) : (
          <RoomTimeline
            room={room}
            topPadding={timelineTopPadding(branchesShown, pinned !== null)}
            bottomPadding={room.bottomInset}
            onScroller={onScroller}
            onTapArea={onTapArea}
            renderMessage={renderMessage}
          />
        )}

        {!room.atBottom && !room.loading && (
          <button
            type="button"
            aria-label="К последним сообщениям"
            className="app-plain-button app-focusable"
            onClick={() => room.jumpToLatest()}
            style={{
              position: 'absolute',
              right: 16,
              bottom: room.bottomInset + 8,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '8px 12px',
              borderRadius: 20,
              background: paletteVarAlpha('glassStrong', 0.95),
              boxShadow: `0 2px 8px ${paletteVarAlpha('shadow', 0.2)}`,
            }}
          >
            <AppIcon codePoint={JUMP_ICON} size={20} color={paletteVar('primary')} />
            {room.newBelow > 0 && <span style={{ ...AppText.label, color: paletteVar('primary') }}>{newBelowLabel(room.newBelow)}</span>}
          </button>
        )}

        <div {...bottomControls} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          {actions.selectionMode ? (
            <SelectionBar
              count={actions.selected.length}
              bottom={bottomValue}
              onCancel={() => actions.exitSelection()}
              onForward={() => void actions.openForward(actions.selected)}
            />
          ) : (
            <RoomInputBar
              bottomPadding={bottomValue}
              editing={room.editingId !== null}
              replyMessage={room.replyTo}
              controller={room.text}
              focusNode={focusNode}
              roomId={props.roomId}
              onUserTyping={bars.onUserTyping}
              onCancelEdit={bars.onCancelEdit}
              onCancelReply={bars.onCancelReply}
              onSend={bars.onSend}
              onSendVoice={bars.onSendVoice}
              onSendAttachments={bars.onSendAttachments}
              onHeightChanged={bars.onHeightChanged}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the composer's place while messages are being selected. It holds no state: the count comes
 * from RoomActions, and both buttons call back into it.
 */
function SelectionBar({ count, bottom, onCancel, onForward }: { count: number; bottom: number; onCancel: () => void; onForward: () => void }) {
  // The inset is added to the padding and not set as a margin, so the background reaches the
  // screen's edge: an inset of 34 gives 46 px under the buttons.
  return (
    <div
      data-testid="selection-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: `12px 16px ${bottom + 12}px`,
        background: paletteVarAlpha('glassStrong', 0.9),
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
      }}
    >
      <button type="button" className="app-plain-button app-focusable" onClick={onCancel} style={{ ...AppText.button, color: paletteVar('primary') }}>
        Отмена
      </button>
      <span style={{ ...AppText.body, flex: 1 }}>{`Выбрано: ${count}`}</span>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onForward}
        style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 14px', borderRadius: 12, background: paletteVar('primary'), color: '#fff', ...AppText.button }}
      >
        <AppIcon codePoint={FORWARD_ICON} size={18} color="#fff" />
        <span style={{ color: '#fff' }}>Переслать</span>
      </button>
    </div>
  );
}
