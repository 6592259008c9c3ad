/*
 * Loads the comments of one target, shows them as a two-level thread and lets the user add,
 * answer, delete and report them. The records sit in a ref, so a change to them shows only once a
 * state setter or `rebuild` causes a render, which derives the visible list afresh. Typing and
 * caret moves update the active mention, which filters the candidates; a pick rewrites the text
 * and remembers the person, and sending turns remembered people still named in the text into ids.
 * After every wait the `live` flag is checked before any state is set.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type FormEvent } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { CommentService, type CommentTargetType } from '@/services/feed/CommentsService';
import { AliasService } from '@/services/people/AliasService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { Spinner } from '@/theme/components/Spinner';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import { openEntry } from '@/theme/navigation/entries';
import { asInt, textOr, type JsonMap } from '@/utils/json';
import { CommentEntry } from './CommentEntry';
import { commentIdOf, mayDeleteComment, mayReportComment, orderComments, takenByDelete, type Viewer } from './commentThread';
import { MentionSuggestions } from './MentionSuggestions';
import {
  activeMention, addPicked, CandidateCollector, filterCandidates, insertMention, mentionIdsIn, sameMention,
  type ActiveMention, type MentionCandidate,
} from './mentions';

export const EMPTY_TEXT = 'Пока нет комментариев.\nБудьте первым!';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить комментарии';
export const SEND_FAILED_TEXT = 'Не удалось отправить комментарий';
export const DELETE_FAILED_TEXT = 'Не удалось удалить комментарий';

/**
 * Fixed, so that a long thread scrolls inside the list while the input stays in view.
 */
const SHEET_HEIGHT = '72vh';
const ENTRY_GAP = 12;
const ICON = { reply: 0xe024, close: 0xe4f6, send: 0xe396 } as const;

export interface CommentsSheetProps {
  /**
   * Null, zero or a negative id means that no members are requested, and only commenters can be
   * suggested for mentions.
   */
  communityId: number | null;
  targetId: number;
  targetType: CommentTargetType;
  /**
   * Called after a comment is added, when a delete starts, and again if that delete fails. Loading
   * does not call it.
   */
  onCountChanged?: (count: number) => void;
}

type Phase = 'loading' | 'failed' | 'ready';

/**
 * Without a user id the viewer gets 0, which matches no author with a positive id, so no such
 * comment counts as the viewer's own.
 */
function viewer(): Viewer {
  const session = UserSession.instance;
  return { userId: session.userId ?? 0, isStaff: session.isPlatformStaff };
}

/**
 * Used by both the thread and the reply banner, so an author carries the same name in both.
 */
const displayName = (c: JsonMap) => AliasService.instance.displayName(asInt(c.user_id), textOr(c.author_name));

/** The comments of one item: the two-level thread, the input with replies and "@" mentions. */
export function CommentsSheet({ communityId, targetId, targetType, onCountChanged }: CommentsSheetProps) {
  // False once the sheet is unmounted; late answers look at it before setting state.
  const live = useRef(true);
  // The list and the comments being deleted live in refs, so overlapping requests see the latest.
  const comments = useRef<JsonMap[]>([]);
  // Holds the record objects themselves, compared by identity. A copy with the same id would not
  // be found here.
  const deleting = useRef(new Set<JsonMap>());
  // Forces a render after a change that touched only the refs, which React does not track.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [phase, setPhase] = useState<Phase>('loading');
  const [sending, setSending] = useState(false);
  // Must be the record from `comments`, not the copy made for display, because `remove` looks it
  // up by identity.
  const [replyTo, setReplyTo] = useState<JsonMap | null>(null);
  const [text, setText] = useState('');
  const [candidates, setCandidates] = useState<MentionCandidate[]>([]);
  // May still name people whose mention was since erased from the text; `mentionIdsIn` leaves
  // those out when sending.
  const [picked, setPicked] = useState<MentionCandidate[]>([]);
  const [mention, setMention] = useState<ActiveMention | null>(null);
  const candidatesBuilt = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Caret position to apply once the text of a pick has been rendered; null when there is nothing
  // to apply.
  const caretAfterRender = useRef<number | null>(null);
  const scrollAfterRender = useRef(false);

  // Reads the refs at the moment of the call, so a handler resuming after a wait gets the current
  // list and not the one from the render it started in.
  const visible = () => comments.current.filter((c) => !deleting.current.has(c));
  const reportCount = () => onCountChanged?.(visible().length);

  // Runs once per opening, even if comments are loaded again. Commenters are offered before
  // members because the collector keeps the first data it gets for a person.
  const buildCandidates = (loaded: readonly JsonMap[]) => {
    if (candidatesBuilt.current) return;
    candidatesBuilt.current = true;
    const collector = new CandidateCollector(viewer().userId);
    collector.offerCommenters(loaded);
    if (communityId === null || communityId <= 0 || !Number.isSafeInteger(communityId)) {
      setCandidates(collector.candidates);
      return;
    }
    void ApiService.getList(`/api/communities/${encodeURIComponent(String(communityId))}/members`).then((members) => {
      collector.offerMembers(members);
      // The same collector now holds commenters and members, so the candidates are set in one go,
      // commenters first.
      if (live.current) setCandidates(collector.candidates);
    });
  };

  // Serves both the first load and the retry button. The failure handler is the second argument of
  // `then`, so it sees only a failed fetch, not an error thrown while handling the loaded list.
  const load = () => {
    setPhase('loading');
    CommentService.fetch(targetType, targetId).then(
      (loaded) => {
        if (!live.current) return;
        // Assigning the ref renders nothing by itself; the phase change after it brings the list
        // onto the screen.
        comments.current = loaded;
        setPhase('ready');
        buildCandidates(loaded);
      },
      () => {
        if (live.current) setPhase('failed');
      },
    );
  };

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development. Otherwise the flag would stay false and every answer would be dropped.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
    // One load per opening; "Повторить" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changing the value of a controlled input from code can throw the caret to the end. This runs
  // after each render but before painting, so the caret does not visibly jump, and it clears the
  // request so that later renders leave the caret alone.
  useLayoutEffect(() => {
    const caret = caretAfterRender.current;
    if (caret !== null && input.current) {
      caretAfterRender.current = null;
      input.current.setSelectionRange(caret, caret);
    }
  });

  // Acts only after a send has raised the flag. Waiting for the render lets `scrollHeight` include
  // the new comment.
  useEffect(() => {
    if (!scrollAfterRender.current) return;
    scrollAfterRender.current = false;
    const frame = requestAnimationFrame(() => {
      const el = list.current;
      if (el && typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  });

  const caretOf = (el: HTMLInputElement | null, value: string) => {
    const caret = el?.selectionStart;
    return typeof caret === 'number' ? caret : value.length;
  };

  const follow = (value: string, caret: number) => {
    const next = activeMention(value, caret);
    // One keystroke can fire both change and select. Keeping the current object when the mention
    // is the same lets React skip a needless render.
    setMention((current) => (sameMention(current, next) ? current : next));
  };

  const pick = (candidate: MentionCandidate) => {
    if (mention === null) return;
    const done = insertMention(text, caretOf(input.current, text), mention, candidate.name);
    caretAfterRender.current = done.caret;
    setText(done.text);
    setPicked((p) => addPicked(p, candidate));
    setMention(null);
    input.current?.focus();
  };

  const send = async (e?: FormEvent) => {
    e?.preventDefault();
    const content = text.trim();
    // The check on `sending` matters although the button gives way to a spinner, since Enter in
    // the input still submits the form.
    if (content === '' || sending) return;
    setSending(true);
    const parentId = replyTo === null ? null : commentIdOf(replyTo);
    try {
      const created = await CommentService.add(targetType, targetId, content, mentionIdsIn(content, picked), parentId);
      if (!live.current) return;
      // Builds on the ref as it is now, so a comment deleted while this one was being sent does
      // not come back.
      comments.current = [...comments.current, created];
      setText('');
      setReplyTo(null);
      setPicked([]);
      setMention(null);
      setSending(false);
      scrollAfterRender.current = true;
      reportCount();
    } catch (error) {
      if (!live.current) return;
      // The text, the reply target and the picks are left as they were, so the user can send again
      // at once.
      setSending(false);
      void showSnackBar(ApiService.errorText(error, SEND_FAILED_TEXT));
    }
  };

  // Hides the comment and its direct replies at once and asks the server afterwards.
  const remove = async (comment: JsonMap) => {
    const id = commentIdOf(comment);
    if (id === null) return;
    // Taken from the visible records, so each call owns only what it hid itself. If reply 2 is
    // already being deleted when its parent 1 is, the second call takes 1 without 2, and its
    // failure does not bring 2 back.
    const taken = takenByDelete(visible(), id);
    for (const c of taken) deleting.current.add(c);
    // A reply to a comment that is going away is cancelled, while the typed text stays.
    if (replyTo !== null && taken.has(replyTo)) setReplyTo(null);
    rebuild();
    reportCount();
    try {
      await CommentService.remove(id);
      // Nothing is rebuilt or reported here: these records were already hidden, so the visible
      // list and the count stay the same.
      comments.current = comments.current.filter((c) => !taken.has(c));
      for (const c of taken) deleting.current.delete(c);
    } catch {
      // The comment and its replies come back where they stood, with the count.
      for (const c of taken) deleting.current.delete(c);
      // Comes before the `live` check, so the caller gets the right count back even if the sheet
      // has been closed meanwhile.
      reportCount();
      if (!live.current) return;
      rebuild();
      void showSnackBar(DELETE_FAILED_TEXT);
    }
  };

  const report = (comment: JsonMap) => {
    const id = asInt(comment.id);
    if (id !== null) void openEntry('report', 'comment', id);
  };

  const me = viewer();
  const shownList = visible();
  const count = shownList.length;
  // These are copies marked with a level, which is why the reply and delete handlers below look
  // the original record up by id.
  const shown = orderComments(shownList);
  // Without an active mention the list is empty, and that alone hides the suggestion box.
  const suggestions = mention === null ? [] : filterCandidates(candidates, mention.query);

  return (
    <div data-testid="comments-sheet" style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <h2 style={{ ...AppText.subtitle, margin: '0 16px 12px' }}>{count > 0 ? `Комментарии · ${count}` : 'Комментарии'}</h2>
      <div ref={list} data-testid="comments-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        {phase === 'loading' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <Spinner size={28} color={paletteVar('primary')} />
          </div>
        )}
        {phase === 'failed' && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}>
            <p role="alert" style={{ ...AppText.body, color: paletteVar('danger'), margin: 0, textAlign: 'center' }}>{LOAD_FAILED_TEXT}</p>
            <AppButton label="Повторить" variant="secondary" onPressed={load} />
          </div>
        )}
        {phase === 'ready' && shown.length === 0 && (
          <p style={{ ...AppText.bodySecondary, whiteSpace: 'pre-line', textAlign: 'center', margin: 0, padding: 24 }}>{EMPTY_TEXT}</p>
        )}
        {phase === 'ready' && shown.length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: ENTRY_GAP, paddingBottom: 8 }}>
            {shown.map((c, i) => (
              <CommentEntry
                key={commentIdOf(c) ?? `i${i}`}
                comment={c}
                name={displayName(c)}
                canDelete={mayDeleteComment(c, me)}
                canReport={mayReportComment(c, me)}
                onOpenAuthor={() => openUserProfileRaw(c.user_id, false)}
                onReply={() => {
                  // `remove` can cancel this reply only if it finds the very same object among the
                  // records it takes.
                  const original = comments.current.find((o) => commentIdOf(o) === commentIdOf(c));
                  setReplyTo(original ?? c);
                  input.current?.focus();
                }}
                onDelete={() => void remove(comments.current.find((o) => commentIdOf(o) === commentIdOf(c)) ?? c)}
                onReport={() => report(c)}
              />
            ))}
          </div>
        )}
      </div>
      <MentionSuggestions candidates={suggestions} onPick={pick} />
      {replyTo !== null && (
        <div data-testid="reply-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 16px 6px', padding: '6px 10px', borderRadius: 10, backgroundColor: paletteVarAlpha('primary', 0.08) }}>
          <AppIcon codePoint={ICON.reply} size={16} color={paletteVar('primary')} />
          <span style={{ ...AppText.caption, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`Ответ для ${displayName(replyTo)}`}
          </span>
          <button type="button" aria-label="Не отвечать" onClick={() => setReplyTo(null)} style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer' }}>
            <AppIcon codePoint={ICON.close} size={16} color={paletteVar('textSecondary')} />
          </button>
        </div>
      )}
      <form onSubmit={(e) => void send(e)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' }}>
        <input
          ref={input}
          type="text"
          value={text}
          aria-label={replyTo === null ? 'Комментарий' : 'Ваш ответ'}
          placeholder={replyTo === null ? 'Комментарий…' : 'Ваш ответ…'}
          onChange={(e) => {
            setText(e.target.value);
            // Uses the value from the event, because `text` still holds the old one until the next
            // render.
            follow(e.target.value, caretOf(e.target, e.target.value));
          }}
          onSelect={(e) => follow(e.currentTarget.value, caretOf(e.currentTarget, e.currentTarget.value))}
          style={{
            flex: 1, minWidth: 0, ...AppText.body, padding: '10px 14px', borderRadius: 14, boxSizing: 'border-box',
            border: `1px solid ${paletteVar('border')}`, backgroundColor: paletteVarAlpha('textPrimary', 0.04), color: paletteVar('textPrimary'),
          }}
        />
        {sending ? (
          <span aria-label="Отправляю" role="status" style={{ width: 40, display: 'inline-flex', justifyContent: 'center' }}>
            <Spinner size={20} color={paletteVar('primary')} />
          </span>
        ) : (
          <button type="submit" aria-label="Отправить" style={{ width: 40, height: 40, border: 0, borderRadius: 20, backgroundColor: paletteVar('primary'), cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppIcon codePoint={ICON.send} weight="fill" size={20} color={paletteVar('background')} />
          </button>
        )}
      </form>
    </div>
  );
}
