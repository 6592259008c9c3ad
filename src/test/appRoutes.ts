// The app's own route table, for tests that follow a named opening to the page it opens.
export { resolveRoute as appRoutes } from '@/app/routes';
