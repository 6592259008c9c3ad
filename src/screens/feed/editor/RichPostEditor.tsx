import { useEffect, useRef } from 'react';
import type { QuillEditorController } from './QuillEditorController';
import { EditorToolbar } from './EditorToolbar';
import { insertionRange, pollEmbed } from './editorFormats';
import { showImageRemoveSheet } from './showImageRemoveSheet';
import './richPostEditor.css';

export { QuillEditorController, quillControllerFromContent } from './QuillEditorController';

export interface RichPostEditorProps {
  /** The host's document (from `quillControllerFromContent`); the editor keeps no state of its own. */
  controller: QuillEditorController;
  /** Picks and uploads one picture: its address, or none when cancelled or failed. */
  pickImage: () => Promise<string | null | undefined>;
  /** A picture for the text is being picked or uploaded. */
  uploading: boolean;
  /** Shown while the document is empty. */
  placeholder: string;
  /** Whether the poll button is offered. */
  pollsAllowed: boolean;
  /** Called right after a poll embed went in. */
  onPollInserted?: () => void;
}

/** Picks a picture and puts it in place of the selection, the cursor right after it. */
export async function insertImage(controller: QuillEditorController, pickImage: RichPostEditorProps['pickImage']): Promise<void> {
  const address = await pickImage();
  if (!address) return;
  const { index, length } = controller.selection;
  controller.replaceRange(insertionRange(index, index + length), { image: address });
}

export function insertPoll(controller: QuillEditorController, onPollInserted?: () => void): void {
  if (controller.hasPoll()) return;
  const { index, length } = controller.selection;
  controller.replaceRange(insertionRange(index, index + length), pollEmbed());
  onPollInserted?.();
}

/** A tapped picture offers its removal; only the first picture with that address goes. */
async function onImageTap(controller: QuillEditorController, address: string): Promise<void> {
  if ((await showImageRemoveSheet()) === 'delete') controller.removeImageByUrl(address);
}

/** The formatting toolbar over a fixed-height rich-text area editing the host's document. */
export function RichPostEditor({ controller, pickImage, uploading, placeholder, pollsAllowed, onPollInserted }: RichPostEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const placeholderRef = useRef(placeholder);
  placeholderRef.current = placeholder;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let cancelled = false;
    let root: HTMLElement | null = null;
    const onClick = (e: MouseEvent) => {
      const img = (e.target as Element | null)?.closest?.('img.post-editor-image');
      if (img) void onImageTap(controller, img.getAttribute('data-address') ?? '');
    };
    void import('./quillSetup').then(({ createPostQuill }) => {
      if (cancelled) return;
      const quill = createPostQuill(el, { placeholder: placeholderRef.current });
      root = quill.root;
      root.addEventListener('click', onClick);
      controller.attach(quill);
    });
    return () => {
      cancelled = true;
      root?.removeEventListener('click', onClick);
      controller.detach();
      el.replaceChildren();
      el.className = 'post-editor-area';
    };
  }, [controller]);

  useEffect(() => {
    const root = host.current?.querySelector('.ql-editor');
    root?.setAttribute('data-placeholder', placeholder);
    root?.setAttribute('aria-label', placeholder);
  }, [placeholder]);

  return (
    <div>
      <EditorToolbar
        controller={controller}
        uploading={uploading}
        pollsAllowed={pollsAllowed}
        onInsertImage={() => {
          if (!uploading) void insertImage(controller, pickImage);
        }}
        onInsertPoll={() => insertPoll(controller, onPollInserted)}
      />
      <div ref={host} className="post-editor-area" data-testid="post-editor" />
    </div>
  );
}
