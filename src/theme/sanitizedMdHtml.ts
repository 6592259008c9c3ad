import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { MD_LINK_STYLE, MD_PARAGRAPH_STYLE, simpleMdToHtml } from '@/utils/text/simpleMdToHtml';

const ALLOWED_TAGS = ['p', 'br', 'strong', 'em', 'a'];
const ALLOWED_ATTR = ['href', 'style'];
const HTTP_ONLY = /^https?:\/\//i;
const KNOWN_STYLES = new Set([MD_PARAGRAPH_STYLE, MD_LINK_STYLE]);

let purifier: Purifier | null = null;

function md(): Purifier | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  // Only the renderer's own inline styles survive; anything else could restyle the page.
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && !KNOWN_STYLES.has(data.attrValue)) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/**
 * The light-Markdown HTML of a text, sanitised for the DOM. Every view that shows that HTML
 * (`dangerouslySetInnerHTML`) takes it from here, never from the renderer directly.
 */
export function sanitizedMdHtml(text: string): string {
  const p = md();
  // Without a DOM to sanitise in, show nothing rather than unchecked HTML.
  if (!p) return '';
  return p.sanitize(simpleMdToHtml(text), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: HTTP_ONLY,
    ALLOW_DATA_ATTR: false,
  });
}
