/*
 * Shows a community's documents as cards, or a progress, failure or empty view in their place. The
 * shared list hook requests the documents path and uses `documentsOf` to turn the raw elements
 * into records. Tapping a card resolves its address and hands it to the launcher; managers also
 * get a menu per card and an upload button. After a successful delete or upload the list is
 * requested again instead of being edited locally. Work that resumes after waiting checks that the
 * page is still mounted before it shows a message or reloads.
 */
import { useState, type ReactNode } from 'react';
import { serviceBaseUrl } from '@/platform/appInfo';
import { launcher } from '@/platform/launcher';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { resolveServiceUrl } from '@/utils/serviceUrl';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { mayManageModule } from '../modules/mayManageModule';
import { ModuleFab } from '../modules/ModuleFab';
import { ModuleLoadFailed } from '../modules/ModuleLoadFailed';
import { useModuleList } from '../modules/useModuleList';
import { DocCard } from './DocCard';
import { documentPath, documentsOf, documentsPath, type CommunityDocument } from './documentRules';
import { showDocMenu } from './showDocMenu';
import { showUploadSheet } from './UploadSheet';

/**
 * `communityId` goes into the request paths, while `category` serves solely to decide whether the
 * user may manage the module.
 */
export interface DocumentsScreenProps {
  communityId: number;
  category: string;
}

export const DOCUMENTS_TITLE = 'Документы';
export const EMPTY_TITLE = 'Документов пока нет';
export const EMPTY_MANAGER_TEXT = 'Загрузите устав, протокол собрания или регламент';
export const EMPTY_MEMBER_TEXT = 'Председатель пока не загрузил документы';
export { LOAD_FAILED_TEXT } from '../modules/ModuleLoadFailed';
export const OPEN_FAILED_TEXT = 'Не удалось открыть файл';
export const DELETE_FAILED_TEXT = 'Не удалось удалить';
const EMPTY_GLYPH = 57914;
const UPLOAD_GLYPH = 58560;
const CARD_GAP = 8;
/** Free space after the last card, so the floating button covers none. */
const END_SPACE = 120;

/** Where a document opens: only an address on the service, or a safe outside one. */
export function documentTarget(fileUrl: string): string | null {
  return resolveServiceUrl(fileUrl, serviceBaseUrl());
}

/** A community's shared files: every member opens them; managers upload and delete. */
export function DocumentsScreen({ communityId, category }: DocumentsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Computed once per mount through the state initializer, so a role that changes while the page
  // is open shows its effect after the next mount.
  const [manager] = useState(() => mayManageModule(category));
  const { items: docs, state, load } = useModuleList(documentsPath(communityId), documentsOf);

  const open = (doc: CommunityDocument) => {
    const target = documentTarget(doc.fileUrl);
    // Nothing is launched for a refused address; the user sees the same text as for a launch that
    // failed.
    if (target === null) {
      void showSnackBar(OPEN_FAILED_TEXT);
      return;
    }
    // A new browsing context without opener; a launch the platform refuses is told, not lost.
    void launcher()
      .openExternal(target)
      .catch(() => false)
      .then((opened) => {
        // A rejected launch was turned into false above, so a refusal and an error both end here.
        // The mounted check keeps the message off whatever page follows.
        if (!opened && mounted()) void showSnackBar(OPEN_FAILED_TEXT);
      });
  };

  const remove = async (doc: CommunityDocument, anchor: HTMLElement) => {
    // Closing the menu without choosing sends nothing. Choosing 'delete' sends the request right
    // away, with no further question.
    if ((await showDocMenu(anchor)) !== 'delete') return;
    try {
      await ApiService.delete(documentPath(communityId, doc.id));
    } catch {
      if (mounted()) void showSnackBar(DELETE_FAILED_TEXT);
      // Leaving here skips the reload, so the list stays as it was after a failed delete.
      return;
    }
    // If this reload fails, the last good list stays on screen instead of the failure view.
    if (mounted()) void load();
  };

  const upload = async () => {
    // A sheet closed without an upload gives false, so no request is made. The mounted check runs
    // after the sheet has closed, since the page may be gone by then.
    if ((await showUploadSheet(communityId)) && mounted()) void load();
  };

  // The state is tested before the length: a failed first load has no documents either and would
  // otherwise read as an empty community. The upload button sits outside that choice, so managers
  // have it in each state. Members get null for `onMenu`, which leaves their cards without a menu
  // button.
  return (
    <AppScaffold
      title={DOCUMENTS_TITLE}
      showBack
      onBack={() => navigator.pop()}
      showNav={false}
      actions={[<ModuleHelpButton key="help" helpKey="documents" />]}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          {state === 'loading' ? (
            <CenteredProgress />
          ) : state === 'failed' ? (
            <ModuleLoadFailed onRetry={() => void load()} />
          ) : docs.length === 0 ? (
            <EmptyState manager={manager} />
          ) : (
            <div style={{ height: '100%', overflowY: 'auto' }}>
              <div
                data-testid="documents-list"
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: CARD_GAP,
                  padding: `${AppScaffold.topContentInset()} 16px ${END_SPACE}px`,
                }}
              >
                {docs.map((doc) => (
                  <DocCard key={doc.id} doc={doc} onOpen={() => open(doc)} onMenu={manager ? (anchor) => void remove(doc, anchor) : null} />
                ))}
              </div>
            </div>
          )}
          {manager && (
            <div style={{ position: 'absolute', right: 16, bottom: `calc(${SAFE_BOTTOM} + 16px)` }}>
              <ModuleFab label="Загрузить" codePoint={UPLOAD_GLYPH} onTap={() => void upload()} />
            </div>
          )}
        </div>
      }
    />
  );
}

function CenteredBlock({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px', textAlign: 'center' }}>
      {children}
    </div>
  );
}

/**
 * Managers are told what they could upload, other members that nothing has been uploaded yet.
 */
function EmptyState({ manager }: { manager: boolean }) {
  return (
    <CenteredBlock>
      <AppIcon codePoint={EMPTY_GLYPH} size={56} color={paletteVar('textSecondary')} />
      <div style={{ ...AppText.subtitle, marginTop: 12 }}>{EMPTY_TITLE}</div>
      <div style={{ ...AppText.bodySecondary, marginTop: 6 }}>{manager ? EMPTY_MANAGER_TEXT : EMPTY_MEMBER_TEXT}</div>
    </CenteredBlock>
  );
}

