/** The storage keys of the timeline's voice messages, in order; one per message, its first. */
export function voiceQueueOf(messages: readonly Readonly<Record<string, unknown>>[]): string[] {
  const keys: string[] = [];
  for (const m of messages) {
    if (!Array.isArray(m.attachments)) continue;
    const voice = m.attachments.find(
      (a: unknown): a is Record<string, unknown> =>
        a !== null && typeof a === 'object' && (a as Record<string, unknown>).kind === 'voice' && typeof (a as Record<string, unknown>).s3_key === 'string' && (a as Record<string, unknown>).s3_key !== '',
    );
    if (voice) keys.push(voice.s3_key as string);
  }
  return keys;
}
