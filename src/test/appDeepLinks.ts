// The app's own deep-link handler, for tests that follow a link shown in a view to what it opens.
export { handleDeepLink } from '@/screens/links/deepLinkRouter';
