/** The frame of every page the server hosts: UTF-8, phone viewport, the app's colours. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again. A less-than sign
  // becomes &#60; and both quote characters are covered, so the result also fits inside a quoted
  // attribute.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Goes into the page's style element unescaped, so it must not contain a closing style tag.
 */
const styles = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif;
         color: #2b2b2b; background: #fff7f6; line-height: 1.7; font-size: 15px; }
  header { background: linear-gradient(135deg, #ef3930, #f7746c); color: #fff; padding: 28px 20px 22px; }
  header h1 { margin: 0; font-size: 22px; }
  header p { margin: 6px 0 0; opacity: .9; font-size: 13px; }
  main { padding: 16px 20px 40px; max-width: 720px; margin: 0 auto; }
  section { background: #fff; border-radius: 14px; padding: 14px 16px; margin: 0 0 12px; box-shadow: 0 1px 4px rgba(239,57,48,.08); }
  h2 { font-size: 16px; color: #d92b22; margin: 0 0 6px; }
  p { margin: 6px 0; }
  ul { margin: 6px 0; padding-left: 20px; }
  .button { display: inline-block; border: 0; border-radius: 22px; background: #ef3930; color: #fff; font-size: 15px;
            padding: 10px 26px; text-decoration: none; margin: 6px 8px 6px 0; cursor: pointer; }
  .button.secondary { background: #fde8e7; color: #d92b22; }
  .muted { color: #8a6f6d; font-size: 13px; }
  img.hero { width: 100%; border-radius: 14px; display: block; margin: 0 0 12px; }
`;

/**
 * Title and subtitle are plain text and are escaped here. Body and head are inserted as raw HTML,
 * so the caller must escape any text within them.
 */
export function page(options: {
  title: string;
  subtitle?: string;
  body: string;
  head?: string;
}): string {
  // An empty subtitle is treated like a missing one and leaves no empty paragraph in the header.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${styles}</style>
${options.head ?? ''}
</head>
<body>
<header><h1>${escapeHtml(options.title)}</h1>${options.subtitle ? `<p>${escapeHtml(options.subtitle)}</p>` : ''}</header>
<main>
${options.body}
</main>
</body>
</html>`;
}

/** Sections of an agreement: a heading and its paragraphs. */
export function sections(items: readonly (readonly [string, readonly string[]])[]): string {
  // Takes plain text: a string escaped beforehand would show its codes to the reader. The result
  // is HTML ready for the body of page, and an empty paragraph list leaves just the heading.
  return items
    .map(
      ([heading, paragraphs]) =>
        `<section><h2>${escapeHtml(heading)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`,
    )
    .join('\n');
}
