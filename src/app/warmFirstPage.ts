import { SessionStorage } from '@/services/session/SessionStorage';
import { loadWelcomeFirstFrame } from '@/screens/welcome/welcomeFirstFrame';
import { warmLikelyFirstPage } from './firstPageWarmup';

// The entry imports this module before the app, so it runs while the rest of the app's code is
// still being evaluated: the likely first page's code and the stored tokens load meanwhile.
warmLikelyFirstPage({
  loadWelcome: loadWelcomeFirstFrame,
  // The route table's home page takes the same module when it is opened.
  loadHome: () => void import('@/screens/home/HomeScreen').catch(() => {}),
});
SessionStorage.readTokensAhead();
