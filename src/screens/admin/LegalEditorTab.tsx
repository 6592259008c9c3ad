/*
 * Loads the legal documents once and turns each into a pair of text controllers, kept in a map by
 * kind. Typing changes the controllers, not the map, and a save reads its text from them. Saves
 * are tracked by kind, so one document can be saving while the others stay available. After a
 * successful save the app's own legal service is told to load again.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { LegalService } from '@/services/legal/LegalService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { AppTextField } from '@/theme/components/AppTextField';
import { TextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { ADMIN_LEGAL_PATH, LEGAL_EDITOR_KINDS, legalDraftsOf, legalSaveBody, legalSaveFailureText } from './legal/legalRecords';
import { useBusyIds } from './widgets/useBusyIds';
import { ViewMessage, ViewProgress } from './widgets/ConsoleProgress';
import './legal/legalEditor.css';

export const LEGAL_NOTICE = 'Текст в формате Markdown. Добавьте пункты про запрещённый контент и модерацию — это ваша юридическая защита.';
export const LEGAL_EMPTY = 'Документы не загружены';
export const LEGAL_SAVED = 'Сохранено';
const NOTICE_GLYPH = 0xe2ce;

/**
 * The editable text of one document. The controllers are made once per load, so a render of the
 * tab does not put the loaded text back over edits.
 */
interface DocEditors {
  title: TextController;
  content: TextController;
}

const fieldBox: CSSProperties = { border: `1px solid ${paletteVar('border')}`, borderRadius: 16 };
const labelStyle: CSSProperties = { ...AppText.body, display: 'block' };
// The document text is set in the caption style (see legalEditor.css).
const textBox = {
  ...fieldBox,
  '--legal-text-size': AppText.caption.fontSize,
  '--legal-text-spacing': AppText.caption.letterSpacing,
  '--legal-text-height': AppText.caption.lineHeight,
  '--legal-text-color': AppText.caption.color,
} as CSSProperties;

/** Title and Markdown text of the platform's legal documents, each saved on its own. */
export function LegalEditorTab() {
  // Null means still loading; an empty map means the load ended with nothing to edit. The two lead
  // to different views.
  const [editors, setEditors] = useState<ReadonlyMap<string, DocEditors> | null>(null);
  const { busy, start, finish } = useBusyIds<string>();
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      // Stays empty if the request or the reading of it throws, so the one setEditors below serves
      // success and failure alike.
      let loaded = new Map<string, DocEditors>();
      try {
        // Drafts come keyed by kind, so a kind has at most one pair of controllers.
        const drafts = legalDraftsOf(await ApiService.get(ADMIN_LEGAL_PATH));
        loaded = new Map([...drafts].map(([kind, d]) => [kind, { title: new TextController(d.title), content: new TextController(d.content) }]));
      } catch {
        // Shown as nothing loaded; choosing the section again retries.
      }
      if (mounted()) setEditors(loaded);
    })();
  }, [mounted]);

  const save = async (kind: string) => {
    const doc = editors?.get(kind);
    // The order matters: `start` marks the kind as busy, so it is reached only when there is a
    // document to save. It returns false if that kind is already being saved, which drops a second
    // tap.
    if (doc === undefined || !start(kind)) return;
    try {
      // The text is read at the press. Anything typed while the request runs stays in the fields
      // but is not part of this save.
      await ApiService.post(ADMIN_LEGAL_PATH, legalSaveBody(kind, { title: doc.title.text, content: doc.content.text }));
      // The app's own copy of the documents (the reader under the settings) takes the new text.
      void LegalService.instance.load();
      // Shown without waiting for the reload above, and also if the tab has been left meanwhile.
      void showSnackBar(LEGAL_SAVED);
    } catch (error) {
      void showSnackBar(legalSaveFailureText(error));
    }
    // Reached after success and failure alike, because the catch does not rethrow; the button is
    // released in both cases.
    if (mounted()) finish(kind);
  };

  if (editors === null) return <ViewProgress />;
  if (editors.size === 0) return <ViewMessage text={LEGAL_EMPTY} />;
  return (
    <div data-testid="legal-editor" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <div
          role="note"
          style={{ display: 'flex', gap: 10, alignItems: 'flex-start', padding: 12, borderRadius: 12, background: paletteVarAlpha('info', 0.1) }}
        >
          <AppIcon codePoint={NOTICE_GLYPH} size={20} color={paletteVar('info')} />
          <span style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary') }}>{LEGAL_NOTICE}</span>
        </div>
        {LEGAL_EDITOR_KINDS.map(({ kind, heading }) => {
          // The fixed list of kinds sets the order and the headings, not the reply. A kind without
          // a loaded document gets no card, and a loaded kind outside the list is not shown.
          const doc = editors.get(kind);
          if (doc === undefined) return null;
          return <DocCard key={kind} kind={kind} heading={heading} doc={doc} saving={busy.has(kind)} onSave={() => void save(kind)} />;
        })}
      </div>
    </div>
  );
}

/**
 * Holds no state: text lives in the controllers and `saving` comes from the tab. The visible
 * captions are hidden from screen readers because each field carries the same words as its own
 * label.
 */
function DocCard({ kind, heading, doc, saving, onSave }: { kind: string; heading: string; doc: DocEditors; saving: boolean; onSave: () => void }) {
  // Built from the kind so that it is unique on the page; the section takes its accessible name
  // from this heading.
  const headingId = `legal-${kind}-heading`;
  return (
    <section aria-labelledby={headingId} data-testid={`legal-doc-${kind}`}>
      <AppCard padding={16}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <h3 id={headingId} style={{ ...AppText.subtitle, margin: 0 }}>
            {heading}
          </h3>
          <span style={labelStyle} aria-hidden="true">
            Заголовок
          </span>
          <div style={fieldBox}>
            <AppTextField controller={doc.title} label="Заголовок" />
          </div>
          <span style={labelStyle} aria-hidden="true">
            Текст (Markdown)
          </span>
          <div className="legal-doc-text" style={textBox}>
            <AppTextField controller={doc.content} label="Текст (Markdown)" maxLines={8} keyboardType="multiline" />
          </div>
          <AppButton label="Сохранить" expand loading={saving} onPressed={onSave} />
        </div>
      </AppCard>
    </section>
  );
}
