/*
 * Turns a message into the one view its attachments call for. `selectAttachmentBody` reads the raw
 * map and returns a body tagged with its kind; `Media` maps that kind to a component, and
 * `AttachmentBody` adds the caption beneath it where allowed. All choices between competing
 * attachments are made in the selector, so the components here get only the fields of the chosen
 * body. A played voice is the one thing written back into the message.
 */
import type { ReactNode } from 'react';
import { PollMessageCard } from '@/screens/room/dialogs/poll/PollMessageCard';
import { ContactMessageCard } from '@/screens/room/dialogs/contact/ContactMessageCard';
import { LocationMessageCard } from '@/screens/room/dialogs/location/LocationMessageCard';
import { RoundVideoBubble } from '@/screens/room/media/video/RoundVideoBubble';
import { RoundVideoPlaceholder } from '@/screens/room/media/video/RoundVideoPlaceholder';
import { VideoMessageBubble } from '@/screens/room/media/video/VideoMessageBubble';
import { VoicePlayer } from '@/screens/room/media/voice/VoicePlayer';
import { AlbumMessageBubble } from './AlbumMessageBubble';
import { captionOf, selectAttachmentBody, takesCaption, type AttachmentBodyKind } from './attachmentReaders';
import { FileMessageCard } from './FileMessageCard';
import { ImageMessageBubble } from './ImageMessageBubble';
import { VideoFailedTile, VideoProcessingTile } from './VideoStateTiles';

type Message = Record<string, unknown>;

/** Whether the message shows an attachment body instead of its plain text. */
export function hasAttachmentBody(message: Message): boolean {
  // The same selector decides here as in the drawing, so there is no second list of kinds to keep
  // in step. Ownership is not known at this point and goes in as false.
  return selectAttachmentBody(message, false) !== null;
}

export interface AttachmentBodyProps {
  /**
   * Written to when a voice is played, so pass the stored map itself; a mark set on a copy would
   * be lost with it.
   */
  message: Message;
  isMine: boolean;
  /** The message text as the bubble draws it; shown under media only when it is not blank. */
  caption: ReactNode;
  /**
   * Used by the contact card alone; without it the card gets a function that does nothing.
   */
  onOpenChat?: (userId: number, name: string) => void;
}

const noChat = () => {};

function Media({ body, message, isMine, onOpenChat }: { body: AttachmentBodyKind; message: Message; isMine: boolean; onOpenChat: (userId: number, name: string) => void }) {
  switch (body.kind) {
    case 'poll':
      return <PollMessageCard attachment={body.attachment} />;
    case 'file':
      return <FileMessageCard attachment={body.attachment} />;
    case 'location':
      return <LocationMessageCard attachment={body.attachment} />;
    case 'contact':
      return <ContactMessageCard attachment={body.attachment} onOpenChat={onOpenChat} />;
    case 'album':
      return <AlbumMessageBubble attachments={body.attachments} />;
    case 'voice':
      // `onPlayed` changes a plain object, which triggers no render by itself; the mark counts
      // when a body is next selected from this message.
      return (
        <VoicePlayer
          s3Key={body.s3Key}
          durationSec={body.durationSec}
          waveform={body.waveform}
          isMine={isMine}
          messageId={body.messageId}
          played={body.played}
          onPlayed={() => {
            // The map itself keeps it, so a rebuilt bubble stays played.
            message.voice_played = true;
          }}
        />
      );
    case 'image':
      return <ImageMessageBubble s3Key={body.s3Key} width={body.width} height={body.height} />;
    case 'roundPlaceholder':
      return <RoundVideoPlaceholder failed={body.failed} />;
    case 'round':
      return <RoundVideoBubble s3Key={body.s3Key} posterKey={body.posterKey} durationSec={body.durationSec} />;
    // A video marked both failed and processing arrives here, not in the processing case below.
    case 'videoFailed':
      return <VideoFailedTile />;
    case 'videoProcessing':
      return <VideoProcessingTile />;
    case 'video':
      return <VideoMessageBubble s3Key={body.s3Key} width={body.width} height={body.height} />;
  }
}

/** The one view a message's attachments show in its bubble, with the caption under media. */
export function AttachmentBody({ message, isMine, caption, onOpenChat }: AttachmentBodyProps) {
  const body = selectAttachmentBody(message, isMine);
  // Without a body the caption stands alone, with no wrapper or padding around it.
  if (!body) return <>{caption}</>;
  // The text is checked apart from the node: content of '   ' may come with a caption node and
  // still shows none. The kind must allow it too, so a file card stays without a caption even when
  // the message has text.
  const showCaption = takesCaption(body) && captionOf(message) !== null && caption !== null && caption !== undefined;
  return (
    <div data-testid="attachment-body" data-body={body.kind} style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Media body={body} message={message} isMine={isMine} onOpenChat={onOpenChat ?? noChat} />
      {showCaption && <div style={{ padding: '4px 6px 0' }}>{caption}</div>}
    </div>
  );
}
