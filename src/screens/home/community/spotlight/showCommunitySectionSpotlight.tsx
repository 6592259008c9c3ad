import { OverlayController } from '@/theme/overlay/OverlayController';
import { CommunityHomeKeys, type CommunitySection } from './communitySections';
import { CommunitySpotlightOverlay } from './CommunitySpotlightOverlay';
import { spotlightContentOf } from './spotlightContent';

/** Picks the section out on screen over every page; completes when it is dismissed. */
export async function showCommunitySectionSpotlight(section: CommunitySection): Promise<void> {
  const content = spotlightContentOf(section);
  await OverlayController.instance.open<void>('popup', (close) => (
    <CommunitySpotlightOverlay target={CommunityHomeKeys.of(section)} content={content} onDismiss={() => close()} />
  ));
}
