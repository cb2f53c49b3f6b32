/** Text as it may stand in HTML, between tags or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

export const PAGE_LANGS = ['ko', 'en', 'de'] as const;
export type PageLang = (typeof PAGE_LANGS)[number];

/** Any other language code shows the English page rather than an error: it is a page, not an API. */
export function webPageLang(code: string | undefined): PageLang {
  return PAGE_LANGS.find((lang) => lang === code) ?? 'en';
}

/** A whole page in the server's own style, its script (if any) loaded from this origin. */
export function pageDocument(lang: PageLang, title: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/pages/pages.css">
${script === undefined ? '' : `<script src="/pages/${script}" defer></script>\n`}</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/** The links to the same page in the other languages. */
export function languageLinks(path: string, current: PageLang): string {
  const names: Record<PageLang, string> = { ko: '한국어', en: 'English', de: 'Deutsch' };
  const links = PAGE_LANGS.map((lang) =>
    lang === current
      ? `<strong>${names[lang]}</strong>`
      : `<a href="${path}?lang=${lang}" hreflang="${lang}">${names[lang]}</a>`,
  );
  return `<nav class="langs">${links.join(' · ')}</nav>`;
}
