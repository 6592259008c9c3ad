/** The reactions everybody can send, in the order the rail and the picker show them. */
export const BROADCAST_REACTIONS = ['👍', '❤️', '👏', '😂', '🔥', '🙏'] as const;

/** The name shown for an author the server did not name. */
export const UNNAMED_AUTHOR = 'Участник';

export interface BroadcastChatFields {
  readonly id: number;
  readonly userId: number;
  readonly name: string;
  readonly text: string;
  readonly isHost: boolean;
  readonly emoji: string;
  readonly alsoNames: readonly string[];
  readonly time: Date | null;
}

/** A finite number cut to an integer; anything else (text included) is not a number here. */
function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** Text and numbers are taken as text; objects, lists and null count as absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * One line of a broadcast's chat: a message from the server, or a reaction line made on this
 * device that gathers everybody who sent the same emoji in quick succession.
 */
export class BroadcastChatMessage implements BroadcastChatFields {
  readonly id: number;
  readonly userId: number;
  readonly name: string;
  readonly text: string;
  readonly isHost: boolean;
  readonly emoji: string;
  readonly alsoNames: readonly string[];
  readonly time: Date | null;

  private constructor(f: BroadcastChatFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.name = f.name;
    this.text = f.text;
    this.isHost = f.isHost;
    this.emoji = f.emoji;
    this.alsoNames = Object.freeze([...f.alsoNames]);
    this.time = f.time;
    Object.freeze(this);
  }

  /** A message of the socket or the history request; none without an id or without text. */
  static fromJson(json: unknown): BroadcastChatMessage | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const m = json as Record<string, unknown>;
    const id = integerOf(m.id);
    const text = textOf(m.text);
    if (id === null || text === null || text === '') return null;
    const name = textOf(m.name);
    return new BroadcastChatMessage({
      id,
      userId: integerOf(m.userId) ?? 0,
      name: name === null || name === '' ? UNNAMED_AUTHOR : name,
      text,
      isHost: m.isHost === true,
      emoji: '',
      alsoNames: [],
      time: null,
    });
  }

  /** A new reaction line with its first sender. */
  static reaction(emoji: string, name: string, now: Date = new Date()): BroadcastChatMessage {
    return new BroadcastChatMessage({ id: 0, userId: 0, name, text: '', isHost: false, emoji, alsoNames: [name], time: now });
  }

  get isReaction(): boolean {
    return this.emoji !== '';
  }

  /** The line with one more sender; a sender already named leaves the line, and its time, as it is. */
  withAlso(name: string, now: Date = new Date()): BroadcastChatMessage {
    if (this.alsoNames.includes(name)) return this;
    return new BroadcastChatMessage({ ...this, alsoNames: [...this.alsoNames, name], time: now });
  }

  /** Who sent a reaction line: the first sender and how many more. */
  get reactionLine(): string {
    const k = this.alsoNames.length;
    if (k === 0) return this.name;
    const first = this.alsoNames[0];
    if (k === 1) return first;
    if (k === 2) return `${first} и ещё один`;
    return `${first} и ещё ${k - 1}`;
  }
}
