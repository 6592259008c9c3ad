// What the personal home opens only on a tap (the community sheets and the wizard, the menu, the
// help and the first-run dialogs) loads on first use, so the home's own code, and with it the
// first card, comes sooner. Once the home has painted and the page is idle, it loads ahead.

export const loadCommunitiesSheet = () => import('./showCommunitiesSheet');
export const loadCommunitySearch = () => import('@/screens/communities/search/showCommunitySearchDialog');
export const loadCommunityPicker = () => import('@/screens/communities/picker/showCommunityPickerDialog');
export const loadMoreMenu = () => import('@/widgets/menu/showMoreMenuSheet');
export const loadModuleHelp = () => import('@/screens/help/showModuleHelpDialog');
export const loadFirstRunDialogs = () => Promise.all([import('@/screens/help/showPlatformWelcomeDialog'), import('@/screens/onboarding/ContactsPrompt')]);

/** Starts loading what a tap on the home opens; a failed load is tried again on the tap. */
export function preloadHomeActions(): void {
  for (const load of [loadCommunitiesSheet, loadCommunitySearch, loadCommunityPicker, loadMoreMenu]) load().catch(() => {});
}
