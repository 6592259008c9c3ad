import type { AppLinks } from './appLinks';

// Read once when the app loads: the navigator rewrites the address to its routes soon after.
const LAUNCH_ADDRESS = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.href : null;

export const browserAppLinks: AppLinks = {
  launchAddress: () => LAUNCH_ADDRESS,
  initialLink: async () => LAUNCH_ADDRESS,
  // A browser tab gets no links from the system while it runs; in-app links go through DeepLink.dispatch.
  listen: () => () => {},
  appOrigin: () => (LAUNCH_ADDRESS === null ? null : location.origin),
};
