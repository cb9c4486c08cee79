import { fetch } from 'expo/fetch';

import type { Transport } from './types';

/**
 * iOS and Android. With redirect "manual" the phone hands back each 3xx, so our own redirect rule
 * governs here too. expo/fetch shares one native session across calls; cookies are left out.
 */
export const platformTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    redirect: 'manual',
    credentials: 'omit',
  });
  return {
    status: response.status,
    headers: response.headers,
    body: new Uint8Array(await response.arrayBuffer()),
  };
};
