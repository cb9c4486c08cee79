import { join } from 'node:path';

// Where the browser journeys find the app: the local service's port, the origin the web
// export is built to talk to, and the folder it is built into. The size check and the benches
// build and serve the same export, and read these too. QVO_E2E_PORT moves the port, so that runs
// side by side on one machine do not collide.

export const E2E_PORT = Number(process.env.QVO_E2E_PORT ?? 18473);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DIST = join(__dirname, '..', 'dist-e2e');
