/*
 * Runs the whole editor in jsdom against a real Quill instance. Each test builds a controller from
 * stored content, mounts the component around it, acts through the toolbar, a picture tap or Quill
 * itself, and reads the result back from the controller's encoded document. The controller is the
 * meeting point: Quill's change events update it, and its notifications redraw the toolbar the
 * tests look up by accessible name. Quill arrives through a dynamic import, so nothing can be
 * selected or formatted until the mounting helper has seen the controller become ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Quill from 'quill/core';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { POLL_EMBED_VALUE } from '@/widgets/rich/quillDoc';
import { RichPostEditor, quillControllerFromContent, type QuillEditorController, type RichPostEditorProps } from './RichPostEditor';
import { POLL_PLACEHOLDER_TEXT } from './editorBlots';

// The overlay controller is one instance shared by the whole module, so a sheet or menu left open
// would leak into the next test. The reset runs in `act` so that React updates it causes are
// flushed here.
afterEach(() => act(() => OverlayController.resetForTests()));

// jsdom lays nothing out; the editor scrolls the cursor into view through these.
const zeroRect = () => new DOMRect(0, 0, 0, 0);
// `??=` fills the gap only where the environment has no such method, so a real implementation
// would stay in place.
Range.prototype.getBoundingClientRect ??= zeroRect;
// A DOMRectList cannot be constructed, so an empty array stands in for it: a range with no boxes.
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;

const IMG_A = 'https://cdn.example.org/a.jpg';

/**
 * Mounts the editor with defaults for every prop a test leaves out, and puts an overlay host
 * beside it, because the picture removal sheet is drawn there and not inside the editor. Returns
 * the container and its Quill instance, so tests can type and select directly.
 */
async function mount(controller: QuillEditorController, props: Partial<RichPostEditorProps> = {}) {
  const utils = render(
    <>
      <RichPostEditor controller={controller} pickImage={props.pickImage ?? (() => Promise.resolve(null))} uploading={props.uploading ?? false} placeholder={props.placeholder ?? 'Что нового?'} pollsAllowed={props.pollsAllowed ?? false} onPollInserted={props.onPollInserted} />
      <OverlayHost />
    </>,
  );
  // The component attaches Quill only after its lazy import resolves. Before that `format` returns
  // without doing anything and `Quill.find` has no instance to return.
  await waitFor(() => expect(controller.ready).toBe(true));
  const host = screen.getByTestId('post-editor');
  const quill = Quill.find(host) as Quill;
  return { ...utils, host, quill };
}

/**
 * Moves the selection as a user would. A non-silent source makes Quill emit `editor-change`, from
 * which the controller copies the range and notifies; `act` flushes the toolbar's redraw before
 * the next assertion.
 */
function select(quill: Quill, index: number, length = 0) {
  act(() => {
    quill.setSelection(index, length, 'user');
  });
}

/**
 * Compares what would be saved, not the DOM. Parsing first keeps the assertions independent of how
 * the JSON text is laid out.
 */
function opsOf(controller: QuillEditorController): unknown {
  return JSON.parse(controller.encode());
}

describe('RichPostEditor', () => {
  it('loads the stored document and writes it back unchanged, poll placeholder shown at its place', async () => {
    const stored = JSON.stringify([{ insert: 'Голосуем ' }, { insert: { poll: POLL_EMBED_VALUE } }, { insert: 'итоги', attributes: { bold: true } }, { insert: '\n', attributes: { align: 'center' } }]);
    const controller = quillControllerFromContent(stored);
    const { host } = await mount(controller, { pollsAllowed: true });
    const poll = within(host).getByTestId('editor-poll');
    expect(poll.textContent).toContain(POLL_PLACEHOLDER_TEXT);
    expect(opsOf(controller)).toEqual(JSON.parse(stored));
    // A document may hold one poll, so a poll that was already stored must disable the button from
    // the start, not only one inserted in this session.
    expect((screen.getByRole('button', { name: 'Опрос уже добавлен' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('inserting a poll replaces the selected range, puts the cursor after it and turns the button off', async () => {
    const onPollInserted = vi.fn();
    const controller = quillControllerFromContent('один два три');
    const { quill } = await mount(controller, { pollsAllowed: true, onPollInserted });
    // In "один два три" the word "два" covers indexes 5 to 7. The poll takes its place as a single
    // position at 5, which leaves the cursor at 5 + 1 = 6, and the spaces on both sides stay.
    select(quill, 5, 3);
    fireEvent.click(screen.getByRole('button', { name: 'Вставить опрос' }));
    expect(opsOf(controller)).toEqual([{ insert: 'один ' }, { insert: { poll: POLL_EMBED_VALUE } }, { insert: ' три\n' }]);
    expect(controller.selection).toEqual({ index: 6, length: 0 });
    expect(onPollInserted).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('button', { name: 'Опрос уже добавлен' }) as HTMLButtonElement).disabled).toBe(true);
    // The button changes its name instead of gaining a second one beside it, so the old name must
    // be gone.
    expect(screen.queryByRole('button', { name: 'Вставить опрос' })).toBeNull();
    // Deleting the poll from the text offers it again.
    act(() => {
      // An embed has length 1, so this removes exactly the poll. It goes through Quill and not the
      // controller, which proves that the toolbar follows the document and not its own earlier
      // click.
      quill.deleteText(5, 1, 'user');
    });
    expect((screen.getByRole('button', { name: 'Вставить опрос' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('offers no poll button where polls are not allowed', async () => {
    await mount(quillControllerFromContent(''), { pollsAllowed: false });
    expect(screen.queryByRole('button', { name: 'Вставить опрос' })).toBeNull();
    // Withholding polls must not affect the photo button.
    expect((screen.getByRole('button', { name: 'Вставить фото' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a picked picture goes in place of the selection; a cancelled pick changes nothing', async () => {
    // The first pick resolves to null, as a cancelled one does, and the second to an address, so
    // both outcomes run against the same selection.
    const pick = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce(null).mockResolvedValueOnce(IMG_A);
    const controller = quillControllerFromContent('Привет мир');
    const { quill } = await mount(controller, { pickImage: pick });
    // Selects "мир", indexes 7 to 9 of "Привет мир". The picture later replaces all three letters,
    // so the cursor ends at 7 + 1 = 8.
    select(quill, 7, 3);
    fireEvent.click(screen.getByRole('button', { name: 'Вставить фото' }));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(opsOf(controller)).toEqual([{ insert: 'Привет мир\n' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Вставить фото' }));
    // The replacement happens only after the pick's promise resolves, hence the wait. The
    // selection must still be 7 to 9 here, because the cancelled pick left it alone.
    await waitFor(() => expect(opsOf(controller)).toEqual([{ insert: 'Привет ' }, { insert: { image: IMG_A } }, { insert: '\n' }]));
    expect(controller.selection).toEqual({ index: 8, length: 0 });
  });

  it('while a picture uploads the photo button spins and cannot be pressed', async () => {
    const pick = vi.fn(() => Promise.resolve(IMG_A));
    await mount(quillControllerFromContent(''), { uploading: true, pickImage: pick });
    const button = screen.getByRole('button', { name: 'Вставить фото' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    // A disabled button gets no React click, and the component also checks `uploading` in its
    // handler, so the picker must stay untouched.
    fireEvent.click(button);
    expect(pick).not.toHaveBeenCalled();
  });

  // Both rows start from picture, "x", picture, with one address used twice. Removal looks the
  // picture up by address, so tapping the second one still deletes the first and leaves "x"
  // followed by a picture.
  it.each([
    ['"Удалить фото" removes the first of two identical pictures, whichever was tapped', 'Удалить фото', [{ insert: 'x' }, { insert: { image: IMG_A } }, { insert: '\n' }]],
    ['"Отмена" keeps both', 'Отмена', [{ insert: { image: IMG_A } }, { insert: 'x' }, { insert: { image: IMG_A } }, { insert: '\n' }]],
  ])('%s', async (_name, choice, expected) => {
    const controller = quillControllerFromContent(JSON.stringify([{ insert: { image: IMG_A } }, { insert: 'x' }, { insert: { image: IMG_A } }, { insert: '\n' }]));
    const { host } = await mount(controller);
    const images = host.querySelectorAll('img.post-editor-image');
    expect(images).toHaveLength(2);
    // The click bubbles to the listener on Quill's root, which finds the picture element and reads
    // its stored address.
    fireEvent.click(images[1]);
    fireEvent.click(await screen.findByRole('menuitem', { name: choice }));
    // In the cancel row the document already equals the expected one, so that check alone would
    // pass before the choice was handled. Waiting for the sheet to close first gives the check a
    // meaning.
    await waitFor(() => expect(OverlayController.instance.topModal).toBeNull());
    await waitFor(() => expect(opsOf(controller)).toEqual(expected));
  });

  it('shows a picture only from a safe address, keeping the stored address as written', async () => {
    const stored = [{ insert: { image: '/media/p/1.jpg' } }, { insert: { image: 'javascript:alert(1)' } }, { insert: { image: 'http://tracker.example/p.gif' } }, { insert: '\n' }];
    const controller = quillControllerFromContent(JSON.stringify(stored));
    const { host } = await mount(controller);
    // The path is shown through an absolute URL, while the other two pictures keep their element
    // but get no `src` at all, which reads as null.
    const srcs = [...host.querySelectorAll('img.post-editor-image')].map((img) => img.getAttribute('src'));
    expect(srcs[0]).toMatch(/^https?:\/\/[^/]+\/media\/p\/1\.jpg$/);
    expect(srcs.slice(1)).toEqual([null, null]);
    // Encoding takes the address from `data-address`, not from `src`, so the path is not turned
    // into an absolute URL and the two pictures that are not shown still survive a save.
    expect(opsOf(controller)).toEqual(stored);
  });

  it('toolbar highlights follow the selection, and a highlighted style is removed by its button', async () => {
    const controller = quillControllerFromContent(JSON.stringify([{ insert: 'обычный ' }, { insert: 'жирный', attributes: { bold: true } }, { insert: '\n' }]));
    const { quill } = await mount(controller);
    const bold = screen.getByRole('button', { name: 'Жирный' });
    // "обычный " fills indexes 0 to 7 and "жирный" 8 to 13, so a cursor at 2 is in plain text and
    // one at 10 in bold.
    select(quill, 2);
    expect(bold.getAttribute('aria-pressed')).toBe('false');
    select(quill, 10);
    expect(bold.getAttribute('aria-pressed')).toBe('true');
    // A range that is bold throughout is bold; one that is partly bold is not.
    select(quill, 8, 6);
    expect(bold.getAttribute('aria-pressed')).toBe('true');
    // Covers indexes 4 to 9: four plain characters and two bold ones, so bold is not shared by the
    // range.
    select(quill, 4, 6);
    expect(bold.getAttribute('aria-pressed')).toBe('false');
    select(quill, 8, 6);
    fireEvent.click(bold);
    // With bold gone both pieces have equal attributes and merge into one insert.
    expect(opsOf(controller)).toEqual([{ insert: 'обычный жирный\n' }]);
    expect(bold.getAttribute('aria-pressed')).toBe('false');
  });

  it('"Список" turns an ordered list into bullets, then removes the list', async () => {
    const controller = quillControllerFromContent(JSON.stringify([{ insert: 'пункт' }, { insert: '\n', attributes: { list: 'ordered' } }]));
    const { quill } = await mount(controller);
    // The list attribute sits on the line's newline, not on its text, so a cursor anywhere in the
    // line is enough to change it.
    select(quill, 2);
    const list = screen.getByRole('button', { name: 'Список' });
    // Only a bullet list counts as pressed. That is why the first click converts the ordered list
    // and only the second one, now on a bullet list, removes the key.
    expect(list.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(list);
    expect(opsOf(controller)).toEqual([{ insert: 'пункт' }, { insert: '\n', attributes: { list: 'bullet' } }]);
    expect(list.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(list);
    expect(opsOf(controller)).toEqual([{ insert: 'пункт\n' }]);
  });

  it('line formats from the menus apply to every touched line; the plain items remove the key', async () => {
    const controller = quillControllerFromContent('первая\nвторая\nтретья');
    const { quill } = await mount(controller);
    // The same word can name the button, its menu and an item in it, so the item is looked up
    // inside the open menu only.
    const choose = (menu: string, item: string) => {
      fireEvent.click(screen.getByRole('button', { name: menu }));
      fireEvent.click(within(screen.getByRole('menu', { name: menu })).getByRole('menuitem', { name: item }));
    };
    // The lines start at 0, 7 and 14. This range runs from 3 to 10, touching the first two only
    // partly, yet both whole lines get the heading and the third stays plain.
    select(quill, 3, 7);
    choose('Заголовок', 'Заголовок');
    expect(opsOf(controller)).toEqual([{ insert: 'первая' }, { insert: '\n', attributes: { header: 2 } }, { insert: 'вторая' }, { insert: '\n', attributes: { header: 2 } }, { insert: 'третья\n' }]);
    expect(screen.getByRole('button', { name: 'Заголовок' }).getAttribute('data-active')).toBe('true');
    choose('Заголовок', 'Крупный заголовок');
    expect(opsOf(controller)).toEqual([{ insert: 'первая' }, { insert: '\n', attributes: { header: 1 } }, { insert: 'вторая' }, { insert: '\n', attributes: { header: 1 } }, { insert: 'третья\n' }]);
    // The plain item removes the key instead of storing a value for ordinary text, so the document
    // collapses back into one insert.
    choose('Заголовок', 'Обычный текст');
    expect(opsOf(controller)).toEqual([{ insert: 'первая\nвторая\nтретья\n' }]);

    // Index 16 lies in the third line, so only the last newline may take the alignment.
    select(quill, 16);
    choose('Выравнивание', 'По центру');
    expect(opsOf(controller)).toEqual([{ insert: 'первая\nвторая\nтретья' }, { insert: '\n', attributes: { align: 'center' } }]);
    const alignButton = screen.getByRole('button', { name: 'Выравнивание' });
    expect(alignButton.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('e480');
    choose('Выравнивание', 'По правому краю');
    expect(alignButton.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('e486');
    // Left is the default and is stored as no key at all; the icon must still return to the left
    // one.
    choose('Выравнивание', 'По левому краю');
    expect(opsOf(controller)).toEqual([{ insert: 'первая\nвторая\nтретья\n' }]);
    expect(alignButton.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('e484');
  });

  it('pasted markup keeps only the post formats: no script, handlers, frames, foreign styles or unsafe links', async () => {
    const controller = quillControllerFromContent('');
    const { quill, host } = await mount(controller);
    const html = [
      '<p><b>жир</b> <i>кур</i> <u>подч</u> <s>зачёркнуто</s> <span style="color:red;font-family:serif">цвет</span></p>',
      '<script>window.__pwned = 1</script>',
      '<img src="http://evil.example/x.png" onerror="window.__pwned = 2">',
      '<img src="data:image/png;base64,AAAA">',
      `<img src="${IMG_A}">`,
      '<iframe class="ql-video" src="https://video.example/embed/1"></iframe>',
      '<p><a href="javascript:alert(1)">плохая</a> <a href="https://ok.example/">хорошая</a></p>',
      '<h3>мелкий</h3><h2 onclick="window.__pwned = 3">средний</h2>',
      '<pre>код</pre><blockquote>цитата</blockquote>',
    ].join('');
    act(() => {
      // Given markup and a source but no index, Quill converts the markup and replaces the whole
      // document with it.
      quill.clipboard.dangerouslyPasteHTML(html, 'user');
    });
    const ops = JSON.parse(controller.encode()) as Array<{ insert: unknown; attributes?: Record<string, unknown> }>;
    const keys = new Set(ops.flatMap((op) => Object.keys(op.attributes ?? {})));
    // Checks against a list of permitted keys, so strike, colour, font, code and quote formats
    // fail here without being named one by one.
    for (const key of keys) expect(['bold', 'italic', 'underline', 'link', 'list', 'header', 'align']).toContain(key);
    const embeds = ops.filter((op) => typeof op.insert !== 'string').map((op) => op.insert);
    // Of the three pictures only the https one is taken in: the blot's `value` gives undefined for
    // the others, and the frame must leave no embed either.
    expect(embeds).toEqual([{ image: IMG_A }]);
    const links = ops.filter((op) => op.attributes?.link).map((op) => [op.insert, op.attributes?.link]);
    expect(links).toEqual([['хорошая', 'https://ok.example/']]);
    // The h3 matches no heading tag the editor registers and turns into ordinary text, leaving
    // level 2 from the h2.
    expect(ops.filter((op) => op.attributes?.header).map((op) => op.attributes?.header)).toEqual([2]);
    // Guards against passing by dropping everything: the bold text must have come through.
    expect(ops.some((op) => op.attributes?.bold === true)).toBe(true);
    expect(host.querySelector('script, iframe, [onerror], [onclick], [style*="color"]')).toBeNull();
    // The script and both handlers would set this global, so undefined means none of them ran.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('a stored link that is no web page loses its link, its text stays', async () => {
    const controller = quillControllerFromContent(JSON.stringify([{ insert: 'жми', attributes: { link: 'javascript:alert(1)' } }, { insert: ' https://ok.example/a\n' }]));
    const { host } = await mount(controller);
    expect([...host.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://ok.example/a']);
    // Without its link "жми" has no attributes left and joins the space after it. The bare
    // address, stored as plain text, comes out as a link.
    expect(opsOf(controller)).toEqual([{ insert: 'жми ' }, { insert: 'https://ok.example/a', attributes: { link: 'https://ok.example/a' } }, { insert: '\n' }]);
  });

  it.each([
    ['nothing typed', '', true],
    ['white space only', '   \n  ', true],
    ['only a picture', JSON.stringify([{ insert: { image: IMG_A } }, { insert: '\n' }]), false],
    ['only a poll', JSON.stringify([{ insert: { poll: POLL_EMBED_VALUE } }, { insert: '\n' }]), false],
    ['a word', 'слово', false],
  ])('empty rule: %s', async (_name, content, empty) => {
    const controller = quillControllerFromContent(content);
    const { host } = await mount(controller);
    expect(controller.isEmpty()).toBe(empty);
    // Quill's own blank class, which governs the placeholder, is expected for the first two rows;
    // the `startsWith` test picks out the white-space row. A picture or a poll alone is not blank.
    expect(host.querySelector('.ql-editor.ql-blank') !== null).toBe(content === '' || content.startsWith(' '));
  });

  it('shows the placeholder the host gives, following a change of it', async () => {
    const controller = quillControllerFromContent('');
    const { host, rerender } = await mount(controller, { placeholder: 'Что нового?' });
    const area = host.querySelector('.ql-editor') as HTMLElement;
    expect(area.getAttribute('data-placeholder')).toBe('Что нового?');
    // The controller is the same, so the effect that builds Quill does not run again and `area`
    // remains the live element. Only the placeholder effect runs, setting both the visible text
    // and the accessible name.
    rerender(<RichPostEditor controller={controller} pickImage={() => Promise.resolve(null)} uploading={false} placeholder="Текст (необязательно)" pollsAllowed />);
    expect(area.getAttribute('data-placeholder')).toBe('Текст (необязательно)');
    expect(screen.getByRole('textbox', { name: 'Текст (необязательно)' })).toBe(area);
    expect(area.getAttribute('autocapitalize')).toBe('sentences');
  });

  it('typing into an empty document makes it not empty and notifies the host', async () => {
    const controller = quillControllerFromContent(null);
    const heard = vi.fn();
    controller.addListener(heard);
    const { quill } = await mount(controller);
    // Attaching Quill already notifies, so those calls are cleared and the final check counts
    // typing alone.
    heard.mockClear();
    act(() => {
      // Two typed spaces do change the document, but white space alone still counts as empty.
      quill.insertText(0, '  ', 'user');
    });
    expect(controller.isEmpty()).toBe(true);
    act(() => {
      quill.insertText(2, 'Привет', 'user');
    });
    expect(controller.isEmpty()).toBe(false);
    expect(heard).toHaveBeenCalled();
  });

  it('the document outlives the editing area: unmounting keeps what was typed', async () => {
    const controller = quillControllerFromContent('');
    const { quill, unmount } = await mount(controller);
    act(() => {
      quill.insertText(0, 'черновик', 'user');
    });
    // Unmounting detaches the controller, which copies Quill's contents into its own document
    // before letting the instance go. Encoding therefore still works with no editing area, and the
    // next mount loads that copy into a new Quill.
    unmount();
    expect(controller.ready).toBe(false);
    expect(opsOf(controller)).toEqual([{ insert: 'черновик\n' }]);
    await mount(controller);
    expect(screen.getByTestId('post-editor').textContent).toContain('черновик');
  });
});
