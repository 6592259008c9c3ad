// Loaded only when an editor mounts (a dynamic import), so the rich-text library never ships with the feed.
import Quill from 'quill/core';
import Bold from 'quill/formats/bold.js';
import Italic from 'quill/formats/italic.js';
import Underline from 'quill/formats/underline.js';
import ListItem from 'quill/formats/list.js';
import { AlignClass } from 'quill/formats/align.js';
import Clipboard from 'quill/modules/clipboard.js';
import 'quill/dist/quill.core.css';
import { EDITOR_FORMATS } from './editorFormats';
import { PollBlot, PostHeader, PostImageBlot, PostLink } from './editorBlots';
import { withoutInlineHandlers } from './pasteMarkup';

class PostClipboard extends Clipboard {
  override convertHTML(html: string) {
    return super.convertHTML(withoutInlineHandlers(html));
  }
}

let registered = false;

// Only the post formats exist: no video frame, no code, colours or fonts, whatever a paste carries.
function registerPostFormats(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/link': PostLink,
      'formats/list': ListItem,
      'formats/header': PostHeader,
      'formats/align': AlignClass,
      'formats/image': PostImageBlot,
      'formats/poll': PollBlot,
      'modules/clipboard': PostClipboard,
    },
    true,
  );
}

export interface PostQuillOptions {
  placeholder: string;
}

/** A rich-text instance inside the host element, knowing only the post formats. */
export function createPostQuill(host: HTMLElement, { placeholder }: PostQuillOptions): Quill {
  registerPostFormats();
  const quill = new Quill(host, {
    formats: [...EDITOR_FORMATS],
    placeholder,
    modules: {
      // Dropped or pasted files would go in as inline data: pictures enter the text only through the upload.
      uploader: { handler: () => undefined },
    },
  });
  quill.root.setAttribute('autocapitalize', 'sentences');
  quill.root.setAttribute('role', 'textbox');
  quill.root.setAttribute('aria-multiline', 'true');
  // The hint names the field for screen readers too; it is the only label the field has.
  quill.root.setAttribute('aria-label', placeholder);
  return quill;
}

export { PostImageBlot };
