import './photos.css';

export interface PhotoDotsProps {
  count: number;
  current: number;
}

/** Page dots under a photo tile; nothing for fewer than two photos. */
export function PhotoDots({ count, current }: PhotoDotsProps) {
  if (count < 2) return null;
  return (
    <div className="photo-dots" data-testid="photo-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? 'photo-dot photo-dot--current' : 'photo-dot'} data-current={i === current || undefined} />
      ))}
    </div>
  );
}
