const TAG = /<[a-zA-Z][^>]*>/g;
// After a blank, a slash or a closing quote, as the parser separates attributes.
const HANDLER_ATTRIBUTE = /([\s/"'])on[a-z-]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

/**
 * Pasted markup without its inline event handlers. Parsing them at all makes the browser report
 * a policy violation (it would refuse to run them anyway); what may enter the document is decided
 * by the conversion to the post formats, not here.
 */
export function withoutInlineHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER_ATTRIBUTE, '$1'));
}
