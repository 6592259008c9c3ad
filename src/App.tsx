/**
 * Renders a fixed loading heading inside the page's main element, without props or state.
 */
export function App() {
  return (
    <main data-testid="app-root">
      <h1>Загрузка…</h1>
    </main>
  );
}
