/** Shown only when the first page cannot open its destination. */
export function FallbackScreen() {
  return <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>Перезапустите приложение</div>;
}
