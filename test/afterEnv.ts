import { configure } from '@testing-library/react-native';

import './consoleErrors';

// A screen's first import is transformed on the fly under jest, which a cold cache makes slow:
// on a fresh machine the first form test once took over 5 s to load the lazy screens.
configure({ asyncUtilTimeout: 15000 });
