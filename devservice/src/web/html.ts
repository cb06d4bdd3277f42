/*
 * Builds complete HTML documents as strings and sends them through Fastify with strict headers.
 * `page` puts a caller's markup into one shared layout, and `sendPage` sends the result with its
 * status, content policy and cache rule. `page` escapes the language and the title but inserts the
 * body as it stands, so a caller must run its own text through `escapeHtml` while building that
 * markup.
 */
import type { FastifyReply } from 'fastify';

/**
 * The keys must cover the same characters as the pattern in `escapeHtml`: one matched there
 * without an entry here would come out as the word "undefined". The replacement is a single pass,
 * so the ampersands it adds are not escaped again.
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML content and attribute values. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => entities[char]);

/** Pages that the app shows in its web view may be framed by loopback origins only. */
export const frameableBy = "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*";

/**
 * Inlined into each page by `page`, which works only while the policy in `sendPage` allows inline
 * styles. Dark mode redefines the same custom properties, so rules that use them need no second
 * version.
 */
const styles = `
  :root { color-scheme: light dark; --accent: #2f6fb0; --text: #1d2733; --muted: #5d6b7a; --card: #ffffff; --bg: #eef3f8; }
  @media (prefers-color-scheme: dark) { :root { --accent: #7db3ea; --text: #e7edf3; --muted: #a3b1bf; --card: #1c2631; --bg: #111820; } }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 -apple-system, "Segoe UI", Roboto, "Open Sans", sans-serif; color: var(--text); background: var(--bg); }
  main { max-width: 640px; margin: 0 auto; padding: 24px 16px 48px; }
  h1 { font-size: 24px; margin: 8px 0 16px; } h2 { font-size: 18px; margin: 24px 0 8px; }
  .card { background: var(--card); border-radius: 12px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.08); margin-bottom: 16px; }
  .label { text-transform: uppercase; font-size: 12px; letter-spacing: .06em; color: var(--muted); margin: 0; }
  .price { font-size: 32px; margin: 4px 0 0; }
  .note { color: var(--muted); font-size: 14px; }
  .buttons { display: flex; flex-direction: column; gap: 12px; margin-top: 20px; }
  button, .button { display: block; width: 100%; border: 0; border-radius: 10px; padding: 14px 16px; font: inherit; font-weight: 600;
    text-align: center; text-decoration: none; cursor: pointer; }
  .primary { background: var(--accent); color: #fff; } .secondary { background: transparent; color: var(--accent); border: 2px solid var(--accent); }
  .outcome { font-size: 20px; font-weight: 600; }
  .success { color: #1f8a4c; } .failure { color: #b3261e; }
`;

/** A small, self-contained page: no scripts, styles inline. */
export function page(options: { language: string; title: string; body: string; rtl?: boolean }): string {
  return `<!doctype html>
<html lang="${escapeHtml(options.language)}"${options.rtl ? ' dir="rtl"' : ''}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${styles}</style>
</head>
<body><main>${options.body}</main></body>
</html>`;
}

/** Sends a page that the app's web view may frame, with no scripts allowed. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  // `default-src 'none'` blocks whatever is not listed, scripts included. `form-action`,
  // `base-uri` and `frame-ancestors` do not fall back to it, so each must be spelled out.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; ${frameableBy}`,
    )
    .header('Cache-Control', 'no-store')
    .send(html);
}
