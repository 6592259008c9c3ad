/*
 * Shows one live broadcast and ties its parts to a single controller. The outer component creates
 * that controller in an effect and draws an empty black frame until it exists; the inner one
 * subscribes to it and reads its fields again on each render. State flows down as props, and taps
 * come back as calls on the same controller, some through helpers that receive it whole. The chat,
 * the guests row and the right column need the 'live' phase, while the stage, the top bar, the
 * flying reactions and the room audio are drawn in any phase.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BroadcastPass } from '@/services/broadcast/BroadcastService';
import { AppModal } from '@/theme/components/AppModal';
import { usePage, useMounted } from '@/theme/navigation/PageContext';
import { PageMain } from '@/theme/navigation/PageLandmark';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { useListenable } from '@/theme/useListenable';
import { FlyingReactionsLayer } from './chat/FlyingReactionsLayer';
import { GuestsRow } from './guests/GuestsRow';
import { BroadcastChatDock } from './layout/BroadcastChatDock';
import { BroadcastRightColumn } from './layout/BroadcastRightColumn';
import { BroadcastStageWithFocus } from './layout/BroadcastStage';
import { BroadcastTopBar } from './layout/BroadcastTopBar';
import { HostControlRow } from './layout/HostControlRow';
import { GUESTS_TOP, columnFlagsOf, guestsRightInset, reactionsStartBottom } from './layout/broadcastLayout';
import { RoomAudio } from './media/RoomAudio';
import { InvitationPanel } from './moderation/InvitationPanel';
import { inviteToBroadcast } from './moderation/inviteToBroadcast';
import { openHall } from './moderation/openHall';
import { openRoomMenu } from './moderation/openRoomMenu';
import { removeFromStage } from './moderation/removeFromStage';
import { toggleHand } from './moderation/toggleHand';
import { guestsBesideFocus } from './stage/focus';
import { BroadcastController } from './state/BroadcastController';

export const FINISH_TITLE = 'Завершить эфир?';
export const FINISH_MESSAGE = 'Зрители выйдут из зала.';
export const FINISH_CONFIRM = 'Завершить';

export interface BroadcastScreenProps {
  pass: BroadcastPass;
}

/**
 * One live broadcast. The page owns one controller: it starts when the page appears and leaves the
 * broadcast when the page goes (closing never ends it; only the host's finish does).
 */
export function BroadcastScreen({ pass }: BroadcastScreenProps) {
  const [controller, setController] = useState<BroadcastController | null>(null);
  useEffect(() => {
    // Built in the effect and not during render, so each run has its own controller to dispose.
    // React's StrictMode runs effects twice in development, and the second run then gets a fresh
    // controller instead of a disposed one.
    const c = new BroadcastController(pass);
    // Both listeners are attached before start(), so a toast or an automatic invitation raised
    // while starting already has a receiver.
    const offToast = c.onToast((text) => void showSnackBar(text));
    const offInvite = c.onAutoInvite(() => void inviteToBroadcast(c));
    setController(c);
    c.start();
    // Runs on unmount and also when pass changes, before the effect builds the next controller.
    // The listeners go first, so nothing raised during dispose() can open a snack bar or an
    // invitation.
    return () => {
      offToast();
      offInvite();
      c.dispose();
    };
  }, [pass]);
  return <PageFrame>{controller && <BroadcastPage c={controller} />}</PageFrame>;
}

/**
 * The inner box is the positioned ancestor of the absolutely placed layers. The padding sits on
 * the outer element, so those layers are measured inside the safe insets, and overflow hidden cuts
 * whatever moves past the edge.
 */
function PageFrame({ children }: { children: ReactNode }) {
  return (
    <PageMain
      data-testid="broadcast-screen"
      style={{ position: 'absolute', inset: 0, background: 'black', paddingTop: SAFE_TOP, paddingBottom: SAFE_BOTTOM, boxSizing: 'border-box' }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>{children}</div>
    </PageMain>
  );
}

/**
 * Kept apart from BroadcastScreen because its hooks need a controller that exists, and hooks
 * cannot be called conditionally.
 */
function BroadcastPage({ c }: { c: BroadcastController }) {
  // The controller stays the same object while its fields change, so without this subscription the
  // page would not redraw.
  useListenable(c);
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  const isHost = c.pass.isHost;
  const live = c.phase === 'live';
  const close = () => navigator.remove(entry);

  const finish = async () => {
    const yes = await AppModal.confirm({ title: FINISH_TITLE, message: FINISH_MESSAGE, confirmLabel: FINISH_CONFIRM, danger: true });
    // Anything but true counts as a refusal. The page may also have gone while the question was
    // open; its controller is disposed by then, so end() must not be called on it.
    if (yes !== true || !mounted()) return;
    await c.end();
    // Checked again because end() was awaited: a page that has already gone must not have its
    // entry removed a second time.
    if (mounted()) close();
  };

  const others = guestsBesideFocus(c.guests, c.focusedGuest);
  const column = columnFlagsOf({
    isHost,
    camOn: c.camOn,
    sharing: c.sharing,
    myCamOn: c.myCamOn,
    videoAllowed: c.videoAllowed,
    onStage: c.onStage,
  });
  // Worked out from the same flags that show the flip button, so the point where reactions start
  // follows the layout of the column.
  const startHeight = reactionsStartBottom(column);
  // An invitation still pending when the broadcast ends is hidden, not answered: its panel goes
  // without a call to answerInvite.
  const invitation = c.ended ? null : c.pendingInvite;

  return (
    <>
      <BroadcastStageWithFocus c={c} />
      <BroadcastTopBar title={c.pass.title} invitedOnly={c.pass.invitedOnly} viewers={c.viewers} startedAt={c.startedAt} ended={c.ended} clock={c.clock} onClose={close} />
      {live && others.length > 0 && (
        <div style={{ position: 'absolute', top: GUESTS_TOP, left: 0, right: guestsRightInset(c.hostScreenTrack !== null, c.focusFull) }}>
          <GuestsRow guests={others} onTap={(g) => c.cycleFocus(g)} onRemove={isHost ? (g) => void removeFromStage(c, g) : undefined} ownFrontCamera={c.frontCamera} />
        </div>
      )}
      {live && (
        <BroadcastChatDock
          isHost={isHost}
          hidden={c.chatHidden}
          unreadBadge={c.unreadBadge}
          messages={c.chat}
          pinned={c.pinned}
          locked={c.chatLocked}
          onToggle={() => c.toggleChat()}
          onSend={(text) => void c.sendChat(text)}
          onDelete={(id) => c.deleteMessage(id)}
        />
      )}
      {live && (
        <BroadcastRightColumn
          isHost={isHost}
          showFlip={column.flipButton}
          onReaction={(emoji) => c.sendReaction(emoji)}
          onFlip={() => void c.flipCamera()}
          handsUp={c.hands.size}
          onHall={() => void openHall(c)}
          videoAllowed={c.videoAllowed}
          onStage={c.onStage}
          myCamOn={c.myCamOn}
          myMicOn={c.myMicOn}
          ownHandUp={c.ownHandUp}
          onMyCamera={() => void c.toggleMyCamera()}
          onMyMic={() => void c.toggleMyMic()}
          onHand={() => void toggleHand(c)}
        />
      )}
      {isHost && (
        <HostControlRow
          micOn={c.micOn}
          camOn={c.camOn}
          sharing={c.sharing}
          screenShareAvailable={c.screenShareAvailable}
          onMic={() => void c.toggleMic()}
          onCamera={() => void c.toggleCamera()}
          onScreenShare={() => void c.toggleScreenShare()}
          onRoomMenu={() => void openRoomMenu(c)}
          onFinish={() => void finish()}
        />
      )}
      {invitation && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto', justifySelf: 'stretch' }}>
            <InvitationPanel invitation={invitation} onAnswer={(accept: boolean) => void c.answerInvite(accept)} />
          </div>
        </div>
      )}
      <FlyingReactionsLayer reactions={c.flying} onDone={(id) => c.reactionLanded(id)} startHeight={startHeight} />
      <RoomAudio tracks={c.remoteAudioTracks} />
    </>
  );
}
