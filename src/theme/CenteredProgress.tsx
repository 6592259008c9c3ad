/** The waiting view of the first page and the session gate: a centred spinner on the background. */
export function CenteredProgress() {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка"
      style={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%', background: 'var(--c-background, #F0F4F8)' }}
    >
      <span className="app-spinner" />
    </div>
  );
}
