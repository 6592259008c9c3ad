// What the personal home opens only on a tap (the add-community sheet, the menu, the help) loads
// on first use, so the home's own code, and with it the first card, comes sooner. Once the home has
// painted and the page is idle, it loads ahead. Other areas' dialogs open by name and load with them.

export const loadCommunitiesSheet = () => import('./showCommunitiesSheet');
export const loadMoreMenu = () => import('@/widgets/menu/showMoreMenuSheet');
export const loadModuleHelp = () => import('@/widgets/help/showModuleHelpDialog');

/** Starts loading what a tap on the home opens; a failed load is tried again on the tap. */
export function preloadHomeActions(): void {
  for (const load of [loadCommunitiesSheet, loadMoreMenu]) load().catch(() => {});
}
