import { fetch } from 'expo/fetch';

import { readBody } from './readBody';
import type { Transport } from './transport.types';

/**
 * Each call goes to the service and shares nothing with another one. expo/fetch has no cache
 * mode and shares one native session (OkHttp's client with its disk cache on Android, a
 * URLSession with the shared URLCache on iOS), so both are asked through the request itself: a
 * cache may neither answer nor keep it, and the connection closes once the answer is read.
 * OkHttp honours both over HTTP/1.1. Over HTTP/2 a Connection header does not exist, so there a
 * connection may carry later calls too, on either phone; and iOS keeps Connection for itself
 * and may ignore ours.
 */
const UNSHARED: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store',
  Connection: 'close',
};

/**
 * iOS and Android. With redirect "manual" the phone hands back each 3xx, so our own redirect rule
 * governs here too; cookies are left out.
 */
export const platformTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: { ...request.headers, ...UNSHARED },
    body: request.body,
    redirect: 'manual',
    credentials: 'omit',
    // A post the person gave up on must not keep its connection open behind the form.
    ...(request.signal && { signal: request.signal }),
  });
  return {
    status: response.status,
    headers: response.headers,
    body: await readBody(response, request.maxBodyBytes),
  };
};
