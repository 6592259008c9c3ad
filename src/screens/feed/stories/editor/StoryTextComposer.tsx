import { useEffect, useRef, useState } from 'react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import type { StoryTextResult } from './StoryEditorSession';
import { ColorRow } from './ColorRow';
import { argbCss } from './storyEditorLook';

/** The keyboard comes up this long after the entry first shows. */
export const TEXT_FOCUS_DELAY_MS = 300;

interface ComposerProps {
  text: string;
  color: number;
  close: (result?: StoryTextResult) => void;
}

function StoryTextComposer({ text, color, close }: ComposerProps) {
  const [value, setValue] = useState(text);
  const [current, setCurrent] = useState(color);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // After the first frame; a dialog closed before the time is up does not focus anything.
    const timer = setTimeout(() => field.current?.focus(), TEXT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="story-text-composer" style={{ paddingTop: SAFE_TOP, paddingBottom: SAFE_BOTTOM }}>
      <div className="story-text-barrier" data-testid="story-text-barrier" onClick={() => close()} />
      <div className="story-text-top">
        <button type="button" className="story-text-done" onClick={() => close({ text: value, color: current })}>
          Готово
        </button>
      </div>
      <div className="story-text-area">
        <textarea
          ref={field}
          className="story-text-field"
          aria-label="Текст истории"
          placeholder="Введите текст"
          value={value}
          rows={1}
          onChange={(e) => setValue(e.target.value)}
          style={{ color: argbCss(current) }}
        />
      </div>
      <ColorRow value={current} onPick={setCurrent} swatch={32} gap={12} inset={16} />
      <div style={{ height: 16, flex: 'none' }} />
    </div>
  );
}

/** The full-screen text entry of a label; none when it was left any other way than with "Готово". */
export function showStoryTextComposer(text: string, color: number): Promise<StoryTextResult | undefined> {
  return OverlayController.instance.open<StoryTextResult>('popup', (close) => <StoryTextComposer text={text} color={color} close={close} />, {
    label: 'Текст истории',
  });
}
