export type HttpMethod = 'GET' | 'POST';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  // ArrayBuffer-backed, as fetch bodies must be.
  body?: Uint8Array<ArrayBuffer>;
  /** Aborting it gives up the exchange: the connection is closed and the call fails. */
  signal?: AbortSignal;
  /**
   * The longest body the answer may have. A longer one fails the call as soon as its declared
   * length or the bytes that have come say so (see readBody); no limit when left out.
   */
  maxBodyBytes?: number;
};

/** Looked up by name without regard to case, as fetch's Headers are. */
export type HttpHeaders = { get(name: string): string | null };

export type HttpResponse = { status: number; headers: HttpHeaders; body: Uint8Array };

/** Sends exactly one request, follows no redirect, and resolves once the whole body has arrived. */
export type Transport = (request: HttpRequest) => Promise<HttpResponse>;
