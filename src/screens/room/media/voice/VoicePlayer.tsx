import { useEffect, useReducer, useRef } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { VoicePlaybackController } from '@/services/media/VoicePlaybackController';
import { VoiceMessageBubble } from '@/theme/components/VoiceMessageBubble';

export interface VoicePlayerProps {
  s3Key: string;
  /** Whole seconds from the attachment. */
  durationSec: number;
  waveform?: readonly number[] | null;
  isMine: boolean;
  /** None while the message has no numeric id yet. */
  messageId?: number | null;
  /** Own voice, or one already heard. */
  played: boolean;
  /** Runs after the server heard of the first play. */
  onPlayed?: () => void;
}

/** One voice message in a bubble, played by the app's one voice player. */
export function VoicePlayer({ s3Key, durationSec, waveform, isMine, messageId, played, onPlayed }: VoicePlayerProps) {
  const controller = VoicePlaybackController.instance;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const marked = useRef(false);
  const latest = useRef({ s3Key, isMine, messageId, played, onPlayed });
  latest.current = { s3Key, isMine, messageId, played, onPlayed };

  useEffect(() => {
    const onChange = () => {
      const p = latest.current;
      if (!p.played && !marked.current && controller.isCurrent(p.s3Key) && !controller.loading && controller.playing) {
        // Marked before the request: the dot goes at once and a failed report is not retried.
        marked.current = true;
        if (!p.isMine && typeof p.messageId === 'number' && Number.isInteger(p.messageId)) {
          const done = p.onPlayed;
          ApiService.post(`/api/messages/${p.messageId}/voice-played`, {}).then(
            () => done?.(),
            () => {},
          );
        }
      }
      rebuild();
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  const current = controller.isCurrent(s3Key);
  return (
    <VoiceMessageBubble
      durationSec={Math.max(durationSec, 1)}
      onPlayPause={() => void controller.toggle(s3Key)}
      playing={current && controller.playing}
      loading={current && controller.loading}
      progress={current ? controller.progress(durationSec) : 0}
      mine={isMine}
      samples={waveform}
      speed={current ? controller.speed : null}
      onSpeed={current ? () => void controller.cycleSpeed() : null}
      played={played || marked.current}
      onSeek={current ? (f) => void controller.seekTo(f) : null}
    />
  );
}
