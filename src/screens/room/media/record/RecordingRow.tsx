import { useEffect, useState } from 'react';
import type { VoiceRecordingService } from '@/services/media/VoiceRecordingService';
import { RecordingIndicator } from './RecordingIndicator';

/** The row shows the latest levels only. */
export const LIVE_LEVELS_SHOWN = 40;

/**
 * Follows the recorder's time and levels itself, so their 100 ms ticks redraw this row and not the
 * whole input bar. It is mounted for one recording and starts from zero.
 */
export function RecordingRow({ voice, willCancel }: { voice: VoiceRecordingService; willCancel: boolean }) {
  const [elapsedMs, setElapsed] = useState(0);
  const [levels, setLevels] = useState<readonly number[]>([]);
  useEffect(() => {
    const offTime = voice.durationStream.listen(setElapsed);
    const offLevel = voice.amplitudeStream.listen((level) => setLevels((prev) => [...prev, level].slice(-LIVE_LEVELS_SHOWN)));
    return () => {
      offTime();
      offLevel();
    };
  }, [voice]);
  return <RecordingIndicator elapsedMs={elapsedMs} levels={levels} willCancel={willCancel} />;
}
