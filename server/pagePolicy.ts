import { createHash } from 'node:crypto';

// Script elements with their text, the opening tag apart; one with a src attribute loads a file.
const SCRIPTS = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * The sources of the scripts written into `page` itself, by the hash of each one's text, as a
 * content security policy names them.
 */
export function inlineScriptSources(page: string): string[] {
  return [...page.matchAll(SCRIPTS)]
    .filter(([, attributes = '']) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text = '']) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
}

/**
 * The content security policy of the built page `page`, which talks to `serviceOrigin`: only the
 * host's own files, with what the app needs beyond them. The page's own inline scripts (its note
 * of a press made before the app's script is here) are named by their hashes; the service's
 * records and photos come by fetch, from its origin alone; an officer's portrait and the evidence
 * photo are shown from blob: URLs of their bytes (no data: address is ever shown: the
 * manipulator falls back to one only where it cannot make a blob, and then cannot save the photo
 * either); React Native Web writes inline style attributes and rules. Nothing may frame the page.
 */
export function contentPolicy(page: string, serviceOrigin: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptSources(page)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob:",
    "font-src 'self'",
    `connect-src ${new URL(serviceOrigin).origin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
