import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/preact';
import { installCatalogue } from './utils/localization/catalogue';
import english from './utils/localization/en/index';
import french from './utils/localization/fr/index';

// Screens load their sheets and dialogs on demand; on a busy machine that import can take
// longer than the library's one-second default for waitFor/findBy.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// The app fetches these on demand; tests switch languages by setting the current one directly.
installCatalogue('fr', french);
installCatalogue('en', english);
