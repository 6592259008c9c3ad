import { Parchment } from 'quill/core';
import Link from 'quill/formats/link.js';
import Header from 'quill/formats/header.js';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { webLinkTarget } from '@/widgets/rich/RichPostView';
import { POLL_EMBED_VALUE } from '@/widgets/rich/quillDoc';

export const POLL_PLACEHOLDER_TEXT = 'Опрос — вопрос и варианты заполняются в полях ниже';
const POLL_ICON = 0xe152;

const { EmbedBlot } = Parchment;

// Nodes this editor made; any other picture node (a pasted one) must prove its address safe.
const ownImageNodes = new WeakSet<Node>();

/** Web pages only: any other scheme loses its link rather than keeping a dead or harmful one. */
export class PostLink extends Link {
  static override create(value: string): HTMLElement {
    const node = super.create(value) as HTMLElement;
    const safe = webLinkTarget(value);
    if (safe) node.setAttribute('href', safe);
    else node.removeAttribute('href');
    return node;
  }

  static override formats(domNode: HTMLElement): string | null {
    return webLinkTarget(domNode.getAttribute('href'));
  }

  static override sanitize(url: string): string {
    return webLinkTarget(url) ?? Link.SANITIZED_URL;
  }
}

/** The two heading sizes posts use; deeper headings pasted in become ordinary text. */
export class PostHeader extends Header {
  static override tagName = ['H1', 'H2'];
}

/**
 * A picture inside the text. The stored address stays as written (a path stays a path); the
 * picture is shown only from an address the service rules allow (a path on the service, https, or the
 * service's own origin), so a pasted data: or plain-http address never loads.
 */
export class PostImageBlot extends EmbedBlot {
  static override blotName = 'image';
  static override tagName = 'IMG';
  static override className = 'post-editor-image';

  static override create(value: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    const address = typeof value === 'string' ? value : '';
    node.setAttribute('data-address', address);
    node.setAttribute('alt', '');
    const src = serviceImageUrl(address);
    if (src) node.setAttribute('src', src);
    ownImageNodes.add(node);
    return node;
  }

  /** Pasted pictures come with their own src: only safe ones are taken in. */
  static override value(domNode: HTMLElement): string | undefined {
    if (ownImageNodes.has(domNode)) return domNode.getAttribute('data-address') ?? '';
    const src = domNode.getAttribute('src');
    return src && serviceImageUrl(src) ? src : undefined;
  }
}

/** Marks where the poll stands; the question and options are edited in the host's fields. */
export class PollBlot extends EmbedBlot {
  static override blotName = 'poll';
  static override tagName = 'SPAN';
  static override className = 'post-editor-poll';

  static override create(): HTMLElement {
    const node = super.create() as HTMLElement;
    node.setAttribute('contenteditable', 'false');
    node.setAttribute('data-testid', 'editor-poll');
    const icon = node.ownerDocument.createElement('span');
    icon.className = 'post-editor-poll-icon';
    icon.setAttribute('aria-hidden', 'true');
    icon.textContent = String.fromCodePoint(POLL_ICON);
    const text = node.ownerDocument.createElement('span');
    text.textContent = POLL_PLACEHOLDER_TEXT;
    node.append(icon, text);
    return node;
  }

  static override value(): string {
    return POLL_EMBED_VALUE;
  }
}
