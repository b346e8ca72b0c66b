// The backend's public pages of the terms and the privacy policy: the documents the app
// bundles, as plain web pages that a browser opens from "Open in browser". They hold no
// script, and their policy allows nothing but their own style sheet.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { AnyResponse } from './http_types';
import { escapeHtml, markdownToHtml } from './markdown_html';
import { pageHeaders } from './page_headers';

const DOCUMENTS: Readonly<Record<string, string>> = {
  '/terms': 'assets/legal/terms.md',
  '/privacy': 'assets/legal/privacy.md',
};

const STYLE = `
:root { color-scheme: light dark; font: 17px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
body { margin: 0; padding: 24px 16px 48px; }
main { max-width: 640px; margin: 0 auto; }
h1 { font-size: 1.75rem; line-height: 1.25; margin: 0 0 1rem; }
h2 { font-size: 1.25rem; line-height: 1.3; margin: 2rem 0 0.5rem; }
li { margin: 0.25rem 0; }
table { border-collapse: collapse; display: block; overflow-x: auto; }
th, td { border: 1px solid color-mix(in srgb, currentColor 30%, transparent); padding: 6px 10px; text-align: left; vertical-align: top; }
`;

const POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The whole page of one document; its title is the document's first heading. */
function publishedPage(markdown: string): string {
  const title = /^#\s+(.+?)\s*$/m.exec(markdown)?.[1] ?? 'Brenlow Corvale Vendors';
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    `<main>\n${markdownToHtml(markdown)}\n</main>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

const repoRoot = path.resolve(__dirname, '..');

/** Each page's body by its address, made from the app's own assets. */
export async function loadPublishedPages(): Promise<ReadonlyMap<string, Buffer>> {
  const pages = new Map<string, Buffer>();
  for (const [address, asset] of Object.entries(DOCUMENTS)) {
    const markdown = await readFile(path.join(repoRoot, asset), 'utf8');
    pages.set(address, Buffer.from(publishedPage(markdown), 'utf8'));
  }
  return pages;
}

export function sendPublishedPage(res: AnyResponse, body: Buffer, headOnly: boolean): void {
  res.writeHead(200, {
    ...pageHeaders(POLICY),
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(body.length),
    'cache-control': 'no-cache',
  });
  if (headOnly) res.end();
  else res.end(body);
}
