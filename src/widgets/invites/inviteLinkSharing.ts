import { useCallback, useEffect, useRef, useState } from 'react';
import { launcher, type AnchorRect } from '@/platform/launcher';
import { showSnackBar } from '@/theme/overlay/showSnackBar';

export const SHARE_UNAVAILABLE_TEXT = 'Поделиться нельзя в этом браузере — текст скопирован в буфер';
export const SHARE_FAILED_TEXT = 'Текст скопирован — вставьте в мессенджер';
export const COPIED_FLAG_MS = 2_000;

const EMPTY_RECT: AnchorRect = { left: 0, top: 0, width: 0, height: 0 };

/** Where the system share sheet points from: the element's box, or nowhere in particular. */
export function anchorOf(element: Element | null): AnchorRect {
  const rect = element?.getBoundingClientRect();
  return rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : EMPTY_RECT;
}

/** Hands the text to the system share sheet; without one, or when it fails, copies it and says so. */
export async function shareOrCopy(text: string, subject: string, anchor: AnchorRect): Promise<void> {
  const result = await launcher().share({ text, subject, anchor });
  if (result !== 'unavailable' && result !== 'failed') return;
  try {
    await launcher().copyToClipboard(text);
  } catch {
    // Nothing was copied: a notice saying so would be untrue.
    return;
  }
  void showSnackBar(result === 'unavailable' ? SHARE_UNAVAILABLE_TEXT : SHARE_FAILED_TEXT);
}

/** Copies a text and raises `copied` for a moment; the flag's timers end with the view. */
export function useCopyWithFlag(mounted: () => boolean): { copied: boolean; copy: (text: string) => Promise<void> } {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const copy = useCallback(async (text: string) => {
    try {
      await launcher().copyToClipboard(text);
    } catch {
      return;
    }
    if (!mounted()) return;
    setCopied(true);
    // Each copy starts its own timer; the first to fire clears the flag.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted()) setCopied(false);
    }, COPIED_FLAG_MS);
    timers.current.add(timer);
  }, [mounted]);

  return { copied, copy };
}
