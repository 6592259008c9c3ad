import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// findBy*/waitFor give up after one second by default, which a loaded CI machine can exceed.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// Signing in loads the signed-in services on demand; loaded up front, no test that signs in
// leaves that import running past its own end.
await import('@/services/session/signedInServices');
