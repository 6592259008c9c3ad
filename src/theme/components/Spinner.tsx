import './components.css';

/** A circular spinner of the given box size and stroke, in the given colour. */
export function Spinner({ size, stroke = 2, color }: { size: number; stroke?: number; color: string }) {
  return (
    <span
      role="progressbar"
      aria-label="Загрузка"
      className="app-spinner"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        borderStyle: 'solid',
        borderWidth: stroke,
        borderColor: color,
        borderTopColor: 'transparent',
        flexShrink: 0,
      }}
    />
  );
}
