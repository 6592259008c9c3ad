/*
 * Turns post content into React nodes through a Quill Delta: the content and older media become
 * one document, which is cut to the part shown so far, split into lines and drawn run by run.
 * Formats, embeds and link schemes are matched one by one, and what isn't recognised is dropped or
 * left as plain text. Text is handed to React as a string, never as markup. The document and the
 * number of positions shown are state of the view, so each press of the button draws a longer part
 * of the same document.
 */
import { useMemo, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type Delta from 'quill-delta';
import type { AttributeMap, Op } from 'quill-delta';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { useNavigator } from '@/theme/navigation/PageContext';
import { openExternalPage } from '@/widgets/message/openMessageLink';
import { quillDocFromContent } from './quillDoc';

/** Document positions drawn at first and added per "Показать ещё": a huge post never builds all its nodes at once. */
export const RICH_RENDER_STEP = 6000;
const IMAGE_MAX_HEIGHT = 520;

/** Builds the view at a poll embed's place: the document marks where the poll stands, the post holds its data. */
export type PollViewEmbedBuilder = () => ReactNode;

export interface RichPostViewProps {
  content: string | null | undefined;
  /** The post's older media list, merged in front of the text. */
  media?: readonly unknown[] | null;
  /** What stands at the poll's place; without it the poll takes no room. */
  pollBuilder?: PollViewEmbedBuilder | null;
}

interface Line {
  ops: Op[];
  attributes: AttributeMap;
}

/**
 * Quill stores line formats on the newline; eachLine hands over the line's runs without that
 * newline and its attributes separately.
 */
function linesOf(doc: Delta): Line[] {
  const lines: Line[] = [];
  doc.eachLine((line, attributes) => {
    lines.push({ ops: line.ops, attributes });
  });
  return lines;
}

/** Only web pages open from a post; other schemes stay plain text. */
export function webLinkTarget(link: unknown): string | null {
  // Attributes come from stored content and may hold any type, so anything but a string is no
  // link.
  if (typeof link !== 'string') return null;
  try {
    // Without a base, URL throws for relative or malformed text, so "/post/1" ends in the catch
    // and gives null, just as a mailto address fails the scheme test.
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Gives embed values one text form: strings pass as they are and objects become JSON. The final
 * fallback covers values for which JSON.stringify returns undefined.
 */
function embedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

function FeedImage({ value }: { value: unknown }) {
  const nav = useNavigator();
  const [failed, setFailed] = useState(false);
  const url = serviceImageUrl(embedText(value));
  // An address that serviceImageUrl refuses and a picture that failed to load both take away the
  // whole button, so no empty tap target stays behind.
  if (!url || failed) return null;
  return (
    <button
      type="button"
      aria-label="Открыть фото"
      data-testid="rich-image"
      onClick={() => void nav.pushNamed('mediaViewer', { urls: [url], initialIndex: 0 })}
      style={{ display: 'block', width: '100%', padding: 0, margin: '8px 0', border: 0, background: 'none', cursor: 'pointer' }}
    >
      <img
        src={url}
        alt=""
        onError={() => setFailed(true)}
        style={{ display: 'block', width: '100%', maxHeight: IMAGE_MAX_HEIGHT, objectFit: 'contain', objectPosition: 'top center', borderRadius: 10 }}
      />
    </button>
  );
}

function FeedVideo({ value }: { value: unknown }) {
  const url = serviceImageUrl(embedText(value));
  if (!url) return null;
  return <video controls preload="metadata" src={url} data-testid="rich-video" style={{ display: 'block', width: '100%', margin: '8px 0', borderRadius: 10 }} />;
}

function onLinkClick(event: MouseEvent<HTMLAnchorElement>, url: string) {
  // Stops the browser from following the href itself; otherwise the page would open a second time
  // beside openExternalPage.
  event.preventDefault();
  openExternalPage(url);
}

function TextRun({ text, attributes }: { text: string; attributes: AttributeMap | undefined }) {
  // Wraps from the inside out: underline, italic, bold and finally the link, so one anchor
  // encloses the complete formatting. Only a literal true switches a format on; a value such as
  // "true" doesn't.
  let node: ReactNode = text;
  if (attributes?.underline === true) node = <u>{node}</u>;
  if (attributes?.italic === true) node = <em>{node}</em>;
  if (attributes?.bold === true) node = <strong>{node}</strong>;
  // A refused link leaves target null, and the run then keeps its formats but gets no anchor.
  const target = attributes?.link != null ? webLinkTarget(attributes.link) : null;
  if (target) {
    node = (
      <a href={target} target="_blank" rel="noopener noreferrer" onClick={(e) => onLinkClick(e, target)} style={{ color: 'var(--c-primary)' }}>
        {node}
      </a>
    );
  }
  return <>{node}</>;
}

function Inline({ op, pollBuilder }: { op: Op; pollBuilder: RichPostViewProps['pollBuilder'] }) {
  const insert = op.insert;
  if (typeof insert === 'string') return <TextRun text={insert} attributes={op.attributes} />;
  // An operation without an insert has nothing to draw, and the in checks below would throw on a
  // value that isn't an object.
  if (insert === null || typeof insert !== 'object') return null;
  // The first matching key wins; other embeds of other clients take no room.
  if ('image' in insert) return <FeedImage value={insert.image} />;
  if ('video' in insert) return <FeedVideo value={insert.video} />;
  if ('poll' in insert) return pollBuilder ? <>{pollBuilder()}</> : null;
  return null;
}

function lineStyle(attributes: AttributeMap): CSSProperties {
  // The minimum height keeps an empty line visible, pre-wrap preserves repeated spaces, and
  // anywhere lets a long unbroken word wrap instead of widening the post.
  const style: CSSProperties = { margin: 0, minHeight: '1.4em', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  // Only these two values reach the style; any other alignment is ignored and the text keeps its
  // inherited one.
  if (attributes.align === 'center' || attributes.align === 'right') style.textAlign = attributes.align;
  if (attributes.header === 1) Object.assign(style, { fontSize: 22, fontWeight: 700, lineHeight: 1.3 });
  else if (attributes.header === 2) Object.assign(style, { fontSize: 18, fontWeight: 700, lineHeight: 1.3 });
  return style;
}

function LineView({ line, pollBuilder }: { line: Line; pollBuilder: RichPostViewProps['pollBuilder'] }) {
  return (
    <div style={lineStyle(line.attributes)} data-testid="rich-line">
      {line.ops.map((op, i) => (
        <Inline key={i} op={op} pollBuilder={pollBuilder} />
      ))}
    </div>
  );
}

/** Lines in order, runs of bullet lines gathered into one list. */
function renderLines(lines: Line[], pollBuilder: RichPostViewProps['pollBuilder']): ReactNode[] {
  const out: ReactNode[] = [];
  let i = 0;
  while (i < lines.length) {
    // For text, bullet, bullet, text the loop emits keys 0, l1 and 3. The inner loop moves i past
    // the whole run, so the outer loop goes on at the line after the list. A list keeps its key
    // when a further step adds items, because its start doesn't move.
    if (lines[i].attributes.list === 'bullet') {
      const start = i;
      const items: ReactNode[] = [];
      while (i < lines.length && lines[i].attributes.list === 'bullet') {
        items.push(
          <li key={i}>
            <LineView line={lines[i]} pollBuilder={pollBuilder} />
          </li>,
        );
        i += 1;
      }
      out.push(
        <ul key={`l${start}`} style={{ margin: 0, paddingLeft: 22 }}>
          {items}
        </ul>,
      );
    } else {
      out.push(<LineView key={i} line={lines[i]} pollBuilder={pollBuilder} />);
      i += 1;
    }
  }
  return out;
}

/**
 * The read-only body of a post. The document is read once per view; a host whose content changes
 * keys the view by its content.
 */
export function RichPostView({ content, media, pollBuilder }: RichPostViewProps) {
  // The initialiser runs only at mount, so later changes to content or media have no effect on a
  // view that stays mounted.
  const [doc] = useState(() => quillDocFromContent(content, media));
  // Counted in Delta positions, where each character, newline included, is one and an embed is
  // also one.
  const total = useMemo(() => doc.length(), [doc]);
  const [shown, setShown] = useState(RICH_RENDER_STEP);
  // Cuts before splitting, so the hidden part costs no nodes. With 15000 positions the view draws
  // 6000, then 12000; the next press raises the limit to 18000, the whole document is used and the
  // button goes away.
  const lines = useMemo(() => linesOf(total > shown ? doc.slice(0, shown) : doc), [doc, total, shown]);
  return (
    <div data-testid="rich-post-view" style={{ color: 'var(--c-text-primary)', lineHeight: 1.4 }}>
      {renderLines(lines, pollBuilder)}
      {total > shown && (
        <button
          type="button"
          onClick={() => setShown((n) => n + RICH_RENDER_STEP)}
          style={{ padding: '4px 0', border: 0, background: 'none', color: 'var(--c-primary)', font: 'inherit', fontWeight: 600, cursor: 'pointer' }}
        >
          Показать ещё
        </button>
      )}
    </div>
  );
}
