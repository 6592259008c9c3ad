import { incomingCallChannel } from '@/platform/nativeCalls';
import { createdSocket, reconnectSocket, whenSocketCreated } from '@/services/realtime/socketLoader';
import { ApiService } from '@/services/api/ApiService';
import { loadSignedInServices } from '@/services/session/signedInServicesLoader';
import { VersionCheckService } from '@/services/update/VersionCheckService';
import { CallServiceLoader, loadCallService } from '@/services/calls/callLoader';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { CallScreen } from '@/screens/calls/CallScreen';
import { AppLifecycleObserver, observeNetwork, observePageLifecycle, type CallOffer } from './AppLifecycleObserver';
import { appNavigator } from './VoraDuradApp';

let callScreenOpen = false;

function openCallScreen(offer: CallOffer, autoAccept: boolean): void {
  callScreenOpen = true;
  // The call code loads with the first offer; the screen opens once the call has started.
  loadCallService().then(
    (calls) => {
      // Set before the call turns active, so the mini bar does not flash.
      if (!calls.screenOpen) calls.screenOpen = true;
      void calls.startIncoming({ autoAccept, ...offer });
      void appNavigator.push({ noTransition: true, build: () => <CallScreen /> }).finally(() => {
        callScreenOpen = false;
      });
    },
    (e: unknown) => {
      callScreenOpen = false;
      Dlog.log('call', `load_failed ${errText(e)}`);
    },
  );
}

const hasSession = () => ApiService.accessToken !== null && ApiService.refreshToken !== null;

// The counters, notifications and push live in the signed-in services: a signed-out page has
// nothing for them to do and does not load their code for it.
const resync = () => void loadSignedInServices().then((s) => s.UnreadManager.instance.resync(), () => {});
const refreshNotifications = () => (hasSession() ? loadSignedInServices().then((s) => s.NotificationsManager.instance.refresh()) : undefined);
const ensurePushRegistered = () => (hasSession() ? loadSignedInServices().then((s) => s.FcmService.ensureRegistered()) : undefined);
const showNativeIncomingCall = (o: CallOffer) =>
  loadSignedInServices().then((s) => s.FcmService.showNativeIncomingCall(o.callerAvatar, o.callerId, o.callerName, o.offer));

/** Starts the lifecycle observer around the app and its socket wiring; returns its stop. */
export function startLifecycle(): () => void {
  const observer = new AppLifecycleObserver({
    forceReconnect: () => reconnectSocket(ApiService.accessToken !== null),
    // A socket that was never created has nothing to close.
    disconnectSocket: () => createdSocket()?.disconnect(),
    endRunningCall: () => CallServiceLoader.instance.service?.end(),
    // No call can run before its code has loaded.
    checkCallAfterResume: () => CallServiceLoader.instance.service?.checkConnectionAfterResume(),
    refreshNotifications,
    ensurePushRegistered,
    runVersionCheck: () => VersionCheckService.check(),
    consumePendingAccept: () => incomingCallChannel().consumePending(),
    showNativeIncomingCall,
    openCallScreen,
    isCallScreenOpen: () => callScreenOpen,
  });
  // The socket's code loads on demand; its slots are wired as soon as it exists, before it can connect.
  let wired = true;
  whenSocketCreated((socket) => {
    if (!wired) return;
    socket.onCallOffer = (payload) => void observer.onCallOffer(payload);
    socket.addReconnectListener(resync);
  });
  const stopObserving = observePageLifecycle(observer);
  const stopNetwork = observeNetwork(observer);
  // After the first frame.
  requestAnimationFrame(() => void observer.checkPendingAccept());
  return () => {
    observer.dispose();
    stopObserving();
    stopNetwork();
    wired = false;
    createdSocket()?.removeReconnectListener(resync);
  };
}
