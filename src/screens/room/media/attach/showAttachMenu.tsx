import { useContext, useState } from 'react';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { PageContext, useMounted } from '@/theme/navigation/PageContext';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import type { JsonMap } from '@/utils/json';
import { legacyText, toLocationAttachment } from '@/utils/geo/locationShare';
import { showCreatePollSheet } from '@/screens/room/dialogs/poll/showCreatePollSheet';
import { ContactPickerSheet } from '@/screens/room/dialogs/contact/ContactPickerSheet';
import type { PickedContact } from '@/screens/room/dialogs/contact/PickedContact';
import { showLocationShareSheet } from '@/screens/room/dialogs/location/showLocationShareSheet';
import { AttachmentPickerHelper } from './AttachmentPickerHelper';
import { ATTACH_SHEET_TITLE, AttachmentPickerSheet, type AttachAction } from './AttachmentPickerSheet';
import { FileSendHelper } from './FileSendHelper';
import { openAttachmentPreview } from './openAttachmentPreview';

/** What the attach menu needs of the bar that opens it. */
export interface AttachHost {
  /** The navigator of the bar's page; none outside a page. */
  navigator: AppNavigator | null;
  /** Results arriving after the bar went away are dropped. */
  isShown: () => boolean;
  /** One file upload at a time per bar. */
  fileUploading: boolean;
  /** The bar shows its uploading state while a file goes up. */
  onUploadingChange?: (busy: boolean) => void;
  /** A round video is not recorded over a running voice recording. */
  isVoiceRecording?: () => boolean;
}

/** The bar's handle for the attach menu, kept for the bar's lifetime. */
export function useAttachHost(onUploadingChange?: (busy: boolean) => void, isVoiceRecording?: () => boolean): AttachHost {
  const navigator = useContext(PageContext)?.navigator ?? null;
  const isShown = useMounted();
  const [host] = useState<AttachHost>(() => ({ navigator, isShown, fileUploading: false }));
  host.navigator = navigator;
  host.onUploadingChange = onUploadingChange;
  host.isVoiceRecording = isVoiceRecording;
  return host;
}

const detachedHost: AttachHost = { navigator: null, isShown: () => true, fileUploading: false };

/**
 * Opens the attach sheet; the chosen action runs after the sheet closed, and whatever it makes is
 * handed to `onSendAttachments` as one message.
 */
export async function showAttachMenu(roomId: number, onSendAttachments: (attachments: JsonMap[], text: string) => void, host: AttachHost = detachedHost): Promise<void> {
  const action = await showAppSheet<AttachAction>((close) => <AttachmentPickerSheet onAction={(a) => close(a)} />, { label: ATTACH_SHEET_TITLE });
  if (!action) return;
  const toast = (text: string) => {
    if (host.isShown()) void showSnackBar(text);
  };
  const send = (attachments: JsonMap[], text: string) => {
    if (host.isShown()) onSendAttachments(attachments, text);
  };
  const sendOne = (attachment: JsonMap | null | undefined, text = '') => {
    if (attachment) send([attachment], text);
  };
  const navigator = host.navigator;
  const picker = new AttachmentPickerHelper({
    roomId: () => roomId,
    openPreview: (files, id) => (navigator ? openAttachmentPreview(navigator, files, id) : Promise.resolve(undefined)),
    onSendAttachments: send,
    toast,
  });
  switch (action) {
    case 'gallery':
      return picker.pickMedia();
    case 'photo':
      return picker.pickCamera();
    case 'video':
      return picker.pickVideoFrom();
    case 'round': {
      if (host.isVoiceRecording?.()) return;
      // The recorder's code loads when it is first opened, not with the room.
      const { openRoundVideoRecorder } = await import('@/screens/room/media/round');
      return sendOne(await openRoundVideoRecorder(navigator, roomId));
    }
    case 'file': {
      if (host.fileUploading) return;
      host.fileUploading = true;
      try {
        sendOne(await FileSendHelper.pickAndUpload(toast, roomId, () => host.onUploadingChange?.(true)));
      } finally {
        host.fileUploading = false;
        if (host.isShown()) host.onUploadingChange?.(false);
      }
      return;
    }
    case 'contact': {
      const contact = await showAppSheet<PickedContact>(() => <ContactPickerSheet />);
      return sendOne(contact?.toAttachment());
    }
    case 'poll':
      return sendOne((await showCreatePollSheet(roomId))?.toAttachment());
    case 'location': {
      const place = await showLocationShareSheet();
      if (place) sendOne(toLocationAttachment(place.latitude, place.longitude, place.accuracy), legacyText(place.latitude, place.longitude));
      return;
    }
  }
}
