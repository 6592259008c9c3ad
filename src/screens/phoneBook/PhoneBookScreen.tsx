/*
 * Runs the phone book page as a small state machine whose stage decides what fills the scaffold.
 * On opening it checks that the device has a phone book, then shows the cached contacts or an
 * introduction, and a stale cache is followed by a sync in the background. The introduction's
 * button asks for permission and syncs, while a pull on the list syncs directly. Both kinds of
 * sync go through one refresh function, which falls back to the rows already shown when it fails.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { phoneContacts } from '@/platform/contacts';
import { PhoneBookSync, type PhoneBookContact } from '@/services/people/PhoneBookSync';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { invitePhoneBookContact } from './invitePhoneBookContact';
import { PhoneBookList } from './PhoneBookList';
import { DENIED_FOREVER_NOTICE, DENIED_NOTICE, EMPTY_BOOK_NOTICE, INTRO_NOTICE, PhoneBookNotice, WEB_NOTICE } from './PhoneBookNotice';

export const PHONE_BOOK_TITLE = 'Мои контакты';
const MAX_WIDTH = 640;

/**
 * The names denied and deniedForever match the permission answers, which lets askAndSync store an
 * answer directly as the stage.
 */
export type PhoneBookStage = 'intro' | 'asking' | 'denied' | 'deniedForever' | 'loading' | 'ready' | 'web';

/** Which people of the phone book already use the service; the others can be invited by text message. */
export function PhoneBookScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Null until the cache has been read, so a cached book does not flash the introduction first.
  const [stage, setStage] = useState<PhoneBookStage | null>(null);
  const [contacts, setContacts] = useState<readonly PhoneBookContact[]>([]);
  // Read by a failed sync that may run before the rows just shown have been rendered.
  const contactsRef = useRef<readonly PhoneBookContact[]>([]);
  const show = useCallback((rows: readonly PhoneBookContact[]) => {
    // The ref is written first and takes effect at once, while the state becomes visible only with
    // the next render. Change rows through this function so that the two stay in step.
    contactsRef.current = rows;
    setContacts(rows);
  }, []);
  const page = useRef<HTMLDivElement>(null);

  const refresh = useCallback(
    async (silent = false) => {
      // A silent sync leaves the stage alone, so the cached list stays usable while it runs;
      // otherwise the progress indicator replaces the page body.
      if (!silent) setStage('loading');
      try {
        const rows = await PhoneBookSync.refresh();
        if (!mounted()) return;
        show(rows);
        setStage('ready');
      } catch {
        if (!mounted()) return;
        // With no rows to fall back on, a failure lands on the denied notice, where the user can
        // try again. With one cached row the stage returns to ready and that row stays.
        setStage(contactsRef.current.length === 0 ? 'denied' : 'ready');
      }
    },
    [mounted, show],
  );

  useEffect(() => {
    void (async () => {
      // Where the device offers no phone book, asking would only refuse.
      if (!phoneContacts().hasPhoneBook()) {
        setStage('web');
        return;
      }
      // The cache is read before any permission is asked for, so returning users see their list
      // without pressing anything.
      const cached = await PhoneBookSync.cached();
      if (!mounted()) return;
      if (cached.length === 0) {
        setStage('intro');
        return;
      }
      show(cached);
      setStage('ready');
      // This check comes after the cached rows are on screen, so a slow answer does not delay
      // them.
      if (await PhoneBookSync.needsRefresh()) {
        // The page may have closed during the wait, so it is checked again before a sync starts.
        if (mounted()) await refresh(true);
      }
    })();
  }, [mounted, refresh, show]);

  // Reached only by a button press, so the system prompt does not appear merely because the page
  // was opened.
  const askAndSync = async () => {
    setStage('asking');
    const perm = await phoneContacts().requestPermission();
    if (!mounted()) return;
    // After this branch only the refusals remain, and each has a stage of the same name.
    if (perm === 'granted') await refresh();
    else setStage(perm);
  };

  const openProfile = (userId: number) => void navigator.pushNamed('/user', userId);

  const invite = (contact: PhoneBookContact) =>
    void invitePhoneBookContact(contact, {
      // Measured when called, not when the invitation starts, so it reflects the current layout.
      // It gives null if the page's element is no longer attached.
      anchor: () => {
        const r = page.current?.getBoundingClientRect();
        return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
      },
      mounted,
      showSnackbar: (text, durationMs) => void showSnackBar(text, { durationMs }),
    });

  let body: ReactNode = null;
  switch (stage) {
    // Until the first check settles, the scaffold shows its title over an empty body.
    case null:
      break;
    case 'intro':
      body = <PhoneBookNotice notice={INTRO_NOTICE} action={{ label: 'Показать контакты', onPressed: () => void askAndSync() }} />;
      break;
    case 'denied':
      body = <PhoneBookNotice notice={DENIED_NOTICE} action={{ label: 'Попробовать снова', onPressed: () => void askAndSync() }} />;
      break;
    case 'deniedForever':
      body = (
        <PhoneBookNotice
          notice={DENIED_FOREVER_NOTICE}
          action={{ label: 'Открыть настройки', onPressed: () => void phoneContacts().openSystemSettings().catch(() => false) }}
        />
      );
      break;
    case 'web':
      body = <PhoneBookNotice notice={WEB_NOTICE} />;
      break;
    case 'asking':
    case 'loading':
      body = (
        <div role="progressbar" aria-label="Загрузка" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      );
      break;
    case 'ready':
      // Ready covers an empty result as well, which gets a notice in place of a list. The list's
      // refresh is wrapped without arguments, so a pull runs the visible kind of sync.
      body =
        contacts.length === 0 ? (
          <PhoneBookNotice notice={EMPTY_BOOK_NOTICE} />
        ) : (
          <PhoneBookList contacts={contacts} onRefresh={() => refresh()} onOpen={openProfile} onInvite={invite} />
        );
      break;
  }

  // The list puts its own spacer under the app bar so that its rows can scroll beneath it. The
  // other bodies have none, so the wrapper pads them; padding the list too would leave a double
  // gap.
  const padded = stage !== 'ready' || contacts.length === 0;
  return (
    <AppScaffold
      title={PHONE_BOOK_TITLE}
      onBack={() => navigator.pop()}
      maxContentWidth={MAX_WIDTH}
      body={
        <div ref={page} style={{ height: '100%', boxSizing: 'border-box', paddingTop: padded ? topContentInset() : 0 }}>
          {body}
        </div>
      }
    />
  );
}
