import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { serviceBaseUrl } from '@/platform/appInfo';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { WHITE } from '@/theme/components/fixedColors';
import { AppText } from '@/theme/typography/AppText';
import { AppRoles } from '@/utils/community/appRoles';
import { resolveServiceUrl } from '@/utils/serviceUrl';
import { ModuleHelpButton } from '@/screens/help/ModuleHelpButton';
import { openExternalPage } from '@/screens/room/widgets/openMessageLink';
import { DocCard } from './DocCard';
import { documentPath, documentsOf, documentsPath, type CommunityDocument } from './documentRules';
import { showDocMenu } from './showDocMenu';
import { showUploadSheet } from './UploadSheet';

export interface DocumentsScreenProps {
  communityId: number;
  category: string;
}

export const DOCUMENTS_TITLE = 'Документы';
export const EMPTY_TITLE = 'Документов пока нет';
export const EMPTY_MANAGER_TEXT = 'Загрузите устав, протокол собрания или регламент';
export const EMPTY_MEMBER_TEXT = 'Председатель пока не загрузил документы';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить';
export const RETRY_LABEL = 'Повторить';
export const OPEN_FAILED_TEXT = 'Не удалось открыть файл';
export const DELETE_FAILED_TEXT = 'Не удалось удалить';
const EMPTY_GLYPH = 57914;
const UPLOAD_GLYPH = 58560;
const FAILED_GLYPH = 0xe4e0;
const CARD_GAP = 8;
/** Free space after the last card, so the floating button covers none. */
const END_SPACE = 120;

export function mayManageDocuments(category: string): boolean {
  const permission = AppRoles.getPermission(category, UserSession.instance.communityRole ?? 'member');
  return permission === 'full' || permission === 'content';
}

/** Where a document opens: only an address on the service, or a safe outside one. */
export function documentTarget(fileUrl: string): string | null {
  return resolveServiceUrl(fileUrl, serviceBaseUrl());
}

type LoadState = 'loading' | 'ready' | 'failed';

/** A community's shared files: every member opens them; managers upload and delete. */
export function DocumentsScreen({ communityId, category }: DocumentsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [manager] = useState(() => mayManageDocuments(category));
  const [docs, setDocs] = useState<CommunityDocument[]>([]);
  const [state, setState] = useState<LoadState>('loading');
  // A failed reload keeps the last good list; only a page that never loaded shows the failure.
  const loadedOnce = useRef(false);
  const generation = useRef(0);

  const load = useCallback(async () => {
    const run = ++generation.current;
    setState('loading');
    try {
      const list = documentsOf(await ApiService.getListOrThrow(documentsPath(communityId)));
      if (!mounted() || run !== generation.current) return;
      loadedOnce.current = true;
      setDocs(list);
      setState('ready');
    } catch {
      if (!mounted() || run !== generation.current) return;
      setState(loadedOnce.current ? 'ready' : 'failed');
    }
  }, [communityId, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = (doc: CommunityDocument) => {
    const target = documentTarget(doc.fileUrl);
    if (target === null) {
      void showSnackBar(OPEN_FAILED_TEXT);
      return;
    }
    openExternalPage(target);
  };

  const remove = async (doc: CommunityDocument, anchor: HTMLElement) => {
    if ((await showDocMenu(anchor)) !== 'delete') return;
    try {
      await ApiService.delete(documentPath(communityId, doc.id));
    } catch {
      if (mounted()) void showSnackBar(DELETE_FAILED_TEXT);
      return;
    }
    if (mounted()) void load();
  };

  const upload = async () => {
    if ((await showUploadSheet(communityId)) && mounted()) void load();
  };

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
            <FailedState onRetry={() => void load()} />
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
              <UploadFab onTap={() => void upload()} />
            </div>
          )}
        </div>
      }
    />
  );
}

function UploadFab({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 56,
        padding: '0 20px',
        borderRadius: 16,
        backgroundColor: paletteVar('primary'),
        color: WHITE,
        boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
      }}
    >
      <AppIcon codePoint={UPLOAD_GLYPH} size={22} color={WHITE} />
      <span style={{ ...AppText.button, color: WHITE }}>Загрузить</span>
    </button>
  );
}

function CenteredBlock({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px', textAlign: 'center' }}>
      {children}
    </div>
  );
}

function EmptyState({ manager }: { manager: boolean }) {
  return (
    <CenteredBlock>
      <AppIcon codePoint={EMPTY_GLYPH} size={56} color={paletteVar('textSecondary')} />
      <div style={{ ...AppText.subtitle, marginTop: 12 }}>{EMPTY_TITLE}</div>
      <div style={{ ...AppText.bodySecondary, marginTop: 6 }}>{manager ? EMPTY_MANAGER_TEXT : EMPTY_MEMBER_TEXT}</div>
    </CenteredBlock>
  );
}

function FailedState({ onRetry }: { onRetry: () => void }) {
  return (
    <CenteredBlock>
      <AppIcon codePoint={FAILED_GLYPH} size={56} color={paletteVar('textSecondary')} />
      <div role="alert" style={{ ...AppText.subtitle, marginTop: 12, marginBottom: 16 }}>
        {LOAD_FAILED_TEXT}
      </div>
      <AppButton label={RETRY_LABEL} onPressed={onRetry} />
    </CenteredBlock>
  );
}
