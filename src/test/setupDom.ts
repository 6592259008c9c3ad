import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// findBy*/waitFor give up after one second by default, which a loaded CI machine can exceed.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
