import { servicePortForWorker } from './loopback';

// The app's service origin is fixed when it is built; under jest each worker gets an origin of
// its own, and tests that need the service start a loopback server on exactly that port.
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${servicePortForWorker()}`;
