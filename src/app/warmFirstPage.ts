import { firstVisit } from '@/platform/firstVisit';
import { loadWelcomeFirstFrame } from '@/screens/welcome/welcomeFirstFrame';

// The entry imports this module before the app, so it runs while the rest of the app's code is
// still being evaluated. A browser the app has never run in opens at the welcome page: what that
// page needs starts loading now, beside the start-up. Elsewhere the start-up asks once the stored
// session is known.
if (firstVisit().isFirstVisit()) loadWelcomeFirstFrame();
