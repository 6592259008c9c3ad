import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { ASYNC_WAIT_MS, lengthenDefaultWaits } from './asyncWait';

configure({ asyncUtilTimeout: ASYNC_WAIT_MS });
lengthenDefaultWaits();

afterEach(() => cleanup());

// Signing in loads the signed-in services on demand; loaded up front, no test that signs in
// leaves that import running past its own end.
await import('@/services/session/signedInServices');

// Views open other areas' sheets and dialogs by name, as in the app; a test may put in its own.
const { provideEntries, resetEntriesForTests } = await import('@/theme/navigation/entries');
const { APP_ENTRIES } = await import('@/app/entries');
afterEach(() => {
  resetEntriesForTests();
  provideEntries(APP_ENTRIES);
});
provideEntries(APP_ENTRIES);
