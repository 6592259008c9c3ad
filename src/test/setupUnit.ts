import 'fake-indexeddb/auto';
import { lengthenDefaultWaits } from './asyncWait';

lengthenDefaultWaits();

// Signing in loads the signed-in services on demand; loaded up front, no test that signs in
// leaves that import running past its own end.
await import('@/services/session/signedInServices');
