import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { HelpCarousel } from './HelpCarousel';
import { moduleHelpSlides } from './moduleHelpTable';

export { hasModuleHelp } from './moduleHelpTable';

/** The help slides of one screen or module; a tap outside closes them. Nothing for a key without help. */
export async function showModuleHelpDialog(key: string): Promise<void> {
  const slides = moduleHelpSlides(key);
  if (slides.length === 0) return;
  await showAppDialog<void>(
    (close) => (
      <HelpCarousel
        slides={slides}
        dismissLabel={slides.length > 1 ? 'Закрыть' : null}
        lastLabel="Понятно"
        onDismiss={() => close()}
        onLast={() => close()}
      />
    ),
    { label: slides[0].title },
  );
}
