import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/preact';

// Screens load their sheets and dialogs on demand; on a busy machine that import can take
// longer than the library's one-second default for waitFor/findBy.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
