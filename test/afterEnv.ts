import { configure } from '@testing-library/react-native';

// A screen's first import is transformed on the fly under jest, which a cold cache makes slow.
configure({ asyncUtilTimeout: 5000 });
