// The colours the browser gives its own parts of the page (the address bar of a phone's
// browser, the scroll bars, form controls), in light and in dark as the app's theme.

/** The top bar's colour in each appearance: the browser's bar continues it. */
export const THEME_COLOURS = { light: '#1FA463', dark: '#0E6B3C' } as const;

const HEAD_END = /<\/head>/i;
const THEME_COLOR_META = /<meta\s+name=["']theme-color["'][^>]*>\s*/gi;

/**
 * The page with one theme colour per appearance, in place of the single one the export
 * writes, and the appearances it is drawn in declared.
 */
export function withPageColours(html: string): string {
  if (!HEAD_END.test(html)) throw new Error('The exported index.html has no </head>.');
  const metas = [
    '<meta name="color-scheme" content="light dark">',
    ...(['light', 'dark'] as const).map(
      (scheme) =>
        `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${THEME_COLOURS[scheme]}">`,
    ),
  ].join('\n');
  return html.replace(THEME_COLOR_META, '').replace(HEAD_END, (end) => `${metas}\n${end}`);
}
