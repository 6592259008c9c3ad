/*
 * Turns Markdown into React elements that carry the app's typography and palette. react-markdown
 * parses the text with the GFM extension, passes its URLs through webUrlOnly and builds the
 * elements through the component table, where links and images check their target once more.
 * Element types without an entry in that table, such as h4, keep the library's default rendering.
 */
import type { CSSProperties } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import './markdownView.css';

const WEB_URL = /^https?:\/\//i;

/** Only web addresses survive; anything else (javascript:, data:, relative paths) becomes empty. */
export function webUrlOnly(url: string): string {
  const trimmed = url.trim();
  return WEB_URL.test(trimmed) ? trimmed : '';
}

const paragraph: CSSProperties = { ...AppText.body, color: paletteVar('textPrimary') };
const tableLine = `1px solid ${paletteVarAlpha('textSecondary', 0.3)}`;
const cell: CSSProperties = { border: tableLine, padding: '8px 10px', verticalAlign: 'top' };

/**
 * The satisfies clause checks the entries as CSS yet keeps the exact keys, so a misspelt style
 * name fails to compile.
 */
const styles = {
  p: { ...paragraph, margin: '0 0 12px' },
  strong: { fontWeight: 700 },
  h1: { ...AppText.titleLarge, fontSize: textSize(24), fontWeight: 700, color: paletteVar('textPrimary'), margin: '8px 0 16px' },
  h2: { ...AppText.title, fontWeight: 600, margin: '16px 0 8px' },
  h3: { ...AppText.subtitle, fontWeight: 600, margin: '12px 0 6px' },
  code: { ...paragraph, fontFamily: 'monospace', fontSize: textSize(13) },
  list: { ...paragraph, margin: '0 0 12px', paddingLeft: 24 },
  li: paragraph,
  table: { borderCollapse: 'collapse', width: 'auto', margin: '0 0 12px' },
  th: { ...cell, ...paragraph, fontWeight: 700, textAlign: 'left' },
  td: { ...cell, ...paragraph },
  blockquote: {
    margin: '0 0 12px',
    padding: '8px 12px',
    background: paletteVarAlpha('textSecondary', 0.08),
    borderLeft: `3px solid ${paletteVar('textSecondary')}`,
  },
} as const satisfies Record<string, CSSProperties>;

// Legal texts come from the server: raw HTML stays text (no rehype-raw), and a link opens only a web
// page, outside the app; any other target is shown as its plain text.
const components: Components = {
  // In these overrides node is the syntax-tree object the library passes along; taking it out
  // keeps it from reaching the DOM as an attribute. The style comes after the spread so that it
  // wins.
  p: ({ node: _n, ...props }) => <p {...props} style={styles.p} />,
  strong: ({ node: _n, ...props }) => <strong {...props} style={styles.strong} />,
  h1: ({ node: _n, ...props }) => <h1 {...props} style={styles.h1} />,
  h2: ({ node: _n, ...props }) => <h2 {...props} style={styles.h2} />,
  h3: ({ node: _n, ...props }) => <h3 {...props} style={styles.h3} />,
  code: ({ node: _n, ...props }) => <code {...props} style={styles.code} />,
  ul: ({ node: _n, ...props }) => <ul {...props} style={styles.list} />,
  ol: ({ node: _n, ...props }) => <ol {...props} style={styles.list} />,
  li: ({ node: _n, ...props }) => <li {...props} style={styles.li} />,
  // A table wider than the screen scrolls inside its own box instead of widening the page.
  table: ({ node: _n, ...props }) => (
    <div style={{ overflowX: 'auto' }}>
      <table {...props} style={styles.table} />
    </div>
  ),
  // Column alignment from the Markdown arrives as a style; dropping it keeps header cells
  // left-aligned.
  th: ({ node: _n, style: _s, ...props }) => <th {...props} style={styles.th} />,
  // Here the incoming style is merged last, so a column marked "---:" has right-aligned body
  // cells.
  td: ({ node: _n, style, ...props }) => <td {...props} style={{ ...styles.td, ...style }} />,
  blockquote: ({ node: _n, ...props }) => <blockquote {...props} style={styles.blockquote} />,
  a: ({ node: _n, href, children }) => {
    // A missing href and a rejected one both end as the empty string, which leaves only the label
    // with its inner formatting.
    const url = webUrlOnly(href ?? '');
    if (url === '') return <span>{children}</span>;
    return (
      <a href={url} target="_blank" rel="noopener noreferrer" style={{ color: paletteVar('primary') }}>
        {children}
      </a>
    );
  },
  img: ({ node: _n, src, alt }) => {
    // A src that is not a string counts as no address, so the alt text is shown.
    const url = typeof src === 'string' ? webUrlOnly(src) : '';
    if (url === '') return <span>{alt ?? ''}</span>;
    return <img src={url} alt={alt ?? ''} style={{ maxWidth: '100%' }} />;
  },
};

/** One Markdown text in the app's text styles; sized to its content, the caller scrolls it. */
export function MarkdownView({ content }: { content: string }) {
  // Text selection is enabled explicitly, and "anywhere" lets long unbroken strings such as
  // addresses wrap instead of overflowing.
  return (
    <div className="markdown-view" style={{ userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere' }}>
      <Markdown remarkPlugins={[remarkGfm]} urlTransform={webUrlOnly} components={components}>
        {content}
      </Markdown>
    </div>
  );
}
