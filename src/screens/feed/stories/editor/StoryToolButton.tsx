import { AppIcon } from '@/theme/AppIcon';

export interface StoryToolButtonProps {
  icon: number;
  label?: string;
  /** Accessible name when there is no label. */
  name?: string;
  active?: boolean;
  onTap: () => void;
}

/** A round control of the story editor's chrome; the whole column takes the tap. */
export function StoryToolButton({ icon, label, name, active = false, onTap }: StoryToolButtonProps) {
  return (
    <button type="button" className="story-tool" aria-label={label ?? name} aria-pressed={active || undefined} onClick={onTap}>
      <span className={active ? 'story-tool-circle story-tool-circle-on' : 'story-tool-circle'}>
        <AppIcon codePoint={icon} size={22} color={active ? '#000' : '#fff'} />
      </span>
      {label !== undefined && <span className="story-tool-label">{label}</span>}
    </button>
  );
}
