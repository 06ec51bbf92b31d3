import type { Plugin } from 'vite';

/** The policy the built pages run under: our own origin only, no inline code, no eval. */
export const RELEASE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The dev server's policy: the release one, except that the dev server injects the styles of imported
 * CSS inline and talks to its page over a WebSocket for hot reloads.
 */
export const DEV_POLICY = RELEASE_POLICY.replace(
  "style-src 'self'",
  "style-src 'self' 'unsafe-inline'",
).replace("connect-src 'self'", "connect-src 'self' ws://127.0.0.1:* ws://localhost:*");

/**
 * Puts the release policy into every built page as a meta tag (ahead of any script), and sends the dev
 * policy as a header from the dev server.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    config() {
      return { server: { headers: { 'Content-Security-Policy': DEV_POLICY } } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.server) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: RELEASE_POLICY },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
