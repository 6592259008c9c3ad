// The small Markdown of e-mail broadcasts (paragraphs, line breaks, links, bold, italic) as
// e-mail-safe HTML with inline styles. Everything the author typed is escaped; only links to
// http(s) addresses become anchors.

export const MD_PARAGRAPH_STYLE = 'margin:0 0 12px;line-height:1.5;';
export const MD_LINK_STYLE = 'color:#2563eb;';
const PARAGRAPH_OPEN = `<p style="${MD_PARAGRAPH_STYLE}">`;
const PARAGRAPH_CLOSE = '</p>';

const PARAGRAPH_SPLIT_RE = /\n\s*\n/;
const LINK_RE = /\[([^\]]+)\]\((https?:\/\/[^)\s]+)\)/g;
const BOLD_RE = /\*\*([^*]+)\*\*/g;
const ITALIC_RE = /(?<![*\w])\*([^*\n]+)\*(?![*\w])/g;
const NUL = '\u0000';
const LINK_MARK_RE = new RegExp(`${NUL}LINK(\\d+)${NUL}`, 'g');
const HREF_MARK_RE = new RegExp(`${NUL}HREF(\\d+)${NUL}`, 'g');

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function renderParagraph(paragraph: string): string {
  const anchors: string[] = [];
  const hrefs: string[] = [];
  // NUL is no HTML character and would let the text forge a mark of its own.
  const marked = paragraph.replaceAll(NUL, '').replace(LINK_RE, (_all, text: string, url: string) => {
    // The address waits behind its own mark until the end, so emphasis markers in a URL stay text.
    const href = `${NUL}HREF${hrefs.length}${NUL}`;
    hrefs.push(escapeHtml(url));
    anchors.push(`<a href="${href}" style="${MD_LINK_STYLE}">${escapeHtml(text)}</a>`);
    return `${NUL}LINK${anchors.length - 1}${NUL}`;
  });
  return escapeHtml(marked)
    .replace(LINK_MARK_RE, (all, n: string) => anchors[+n] ?? all)
    .replace(BOLD_RE, '<strong>$1</strong>')
    .replace(ITALIC_RE, '<em>$1</em>')
    .replace(/\n/g, '<br>')
    .replace(HREF_MARK_RE, (all, n: string) => hrefs[+n] ?? all);
}

/** HTML paragraphs for the text, or "" for a blank one. */
export function simpleMdToHtml(markdown: string): string {
  const text = markdown.trim();
  if (text.length === 0) return '';
  let html = '';
  for (const paragraph of text.split(PARAGRAPH_SPLIT_RE)) {
    const rendered = renderParagraph(paragraph.trim());
    if (rendered.length > 0) html += `${PARAGRAPH_OPEN}${rendered}${PARAGRAPH_CLOSE}`;
  }
  return html;
}
