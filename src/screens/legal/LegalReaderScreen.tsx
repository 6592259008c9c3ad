/*
 * Shows a document taken from the shared LegalService. The screen subscribes to the service, asks
 * it to load on mount if nothing is loaded yet, and picks its document anew on each render, so a
 * finished load replaces both the fallback title and the spinner.
 */
import { useEffect } from 'react';
import { LegalService } from '@/services/legal/LegalService';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { usePage } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { useListenable } from '@/theme/useListenable';
import { legalFallbackTitle } from './legalFallbackTitle';
import { MarkdownView } from './MarkdownView';

const READER_MAX_WIDTH = 640;

/** One legal document by kind; waits on a spinner until the set holding it arrives. */
export function LegalReaderScreen({ kind }: { kind: string }) {
  const legal = useListenable(LegalService.instance);
  const { navigator, entry } = usePage();

  useEffect(() => {
    // A set that is already loaded is used as it is, without another load call.
    if (!LegalService.instance.loaded) void LegalService.instance.load();
  }, []);

  // Null also means a loaded set that lacks this kind; the spinner then stays.
  const doc = legal.byKind(kind);
  const body =
    !legal.loaded || doc === null ? (
      <CenteredProgress />
    ) : (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ padding: `${topContentInset()} 20px 32px` }}>
          <MarkdownView content={doc.content} />
        </div>
      </div>
    );

  // Back removes this screen's own entry by identity, not whichever page is on top.
  return (
    <AppScaffold
      title={doc === null ? legalFallbackTitle(kind) : doc.title}
      showBack
      onBack={() => navigator.remove(entry)}
      maxContentWidth={READER_MAX_WIDTH}
      body={body}
    />
  );
}
