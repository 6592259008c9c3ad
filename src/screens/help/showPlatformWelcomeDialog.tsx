import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { openEntry } from '@/theme/navigation/entries';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { HelpCarousel } from '@/widgets/help/HelpCarousel';
import { PLATFORM_WELCOME_SLIDES } from './platformWelcomeSlides';

/** What the welcome needs of the navigator that showed it. */
export interface WelcomeNavigator {
  pushNamed(route: string, args?: unknown): Promise<unknown>;
}

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The welcome to the whole platform. On a first run it marks the user onboarded and then
 * offers the courses; `stillShown` tells whether the page that opened it is still there.
 */
export async function showPlatformWelcomeDialog(navigator: WelcomeNavigator, firstRun: boolean, stillShown: () => boolean = () => true): Promise<void> {
  // Opened by name, this code may have loaded after its opener was left.
  if (!stillShown()) return;
  await showAppDialog<void>(
    (close) => {
      const finish = () => {
        if (firstRun) {
          UserSession.instance.markOnboardedLocally();
          // Best effort: without the server's mark the welcome simply comes again at the next sign-in.
          ApiService.post('/api/me/onboarded', {}).catch(() => {});
        }
        close();
      };
      return <HelpCarousel slides={PLATFORM_WELCOME_SLIDES} heading="DirIzoro" dismissLabel="Пропустить" lastLabel="Готово" onDismiss={finish} onLast={finish} />;
    },
    { dismissible: false, label: 'Добро пожаловать в DirIzoro' },
  );
  if (!firstRun) return;
  await nextFrame();
  if (!stillShown()) return;
  const go = await openEntry('learningOffer');
  if (go && stillShown()) void navigator.pushNamed('/learning');
}
