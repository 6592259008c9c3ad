import { useEffect, useState } from 'react';
import { resolveShortMapLink, type MapLinkResolution } from '@/services/geo/mapLink';
import type { TextController } from '@/theme/components/TextController';
import { useListenable } from '@/theme/useListenable';
import { legacyText, toLocationAttachment, type GeoPoint } from '@/utils/geo/locationShare';
import { findMapLink, isShortMapLink, parseMapLink } from '@/utils/geo/mapLinks';
import { Notifier } from '@/utils/Notifier';

/** Fast typing resolves only the short link that stays in the text this long. */
export const MAP_LINK_RESOLVE_DELAY_MS = 600;

export interface MapLinkHintView {
  readonly link: string;
  readonly point: GeoPoint | null;
  readonly error: string | null;
  readonly resolving: boolean;
}

type SendAttachments = (attachments: Record<string, unknown>[], text: string) => void;

/** The input bar's offer to send a map link found in its text as a location. */
export class MapLinkHint extends Notifier {
  #link: string | null = null;
  #point: GeoPoint | null = null;
  #error: string | null = null;
  #resolving = false;
  // A closed banner stays closed for that link for the life of the bar.
  #dismissed: string | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #shown = true;

  constructor(private readonly resolve: (url: string) => Promise<MapLinkResolution> = resolveShortMapLink) {
    super();
  }

  get view(): MapLinkHintView | null {
    return this.#link === null ? null : { link: this.#link, point: this.#point, error: this.#error, resolving: this.#resolving };
  }

  /** Runs on every change of the input text, by the user or by the room. */
  update(text: string): void {
    const link = findMapLink(text);
    if (link === null || link === this.#dismissed) {
      if (this.#clear()) this.notify();
      return;
    }
    if (link === this.#link) return;
    this.#cancelTimer();
    this.#link = link;
    this.#error = null;
    const point = parseMapLink(link);
    if (point !== null) {
      this.#point = point;
      this.#resolving = false;
    } else if (isShortMapLink(link)) {
      this.#point = null;
      this.#resolving = true;
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.#resolveLater(link);
      }, MAP_LINK_RESOLVE_DELAY_MS);
    } else {
      this.#point = null;
      this.#link = null;
    }
    this.notify();
  }

  async #resolveLater(link: string): Promise<void> {
    const answer = await this.resolve(link);
    // A late answer for a link that is no longer offered is dropped.
    if (!this.#shown || this.#link !== link) return;
    this.#resolving = false;
    this.#point = answer.point;
    this.#error = answer.error;
    this.notify();
  }

  dismiss(): void {
    this.#dismissed = this.#link;
    this.#clear();
    this.notify();
  }

  /** Sends the point as a location message and takes the link out of the text. */
  sendPoint(controller: TextController, onSendAttachments: SendAttachments): void {
    const point = this.#point;
    const link = this.#link;
    if (point === null || link === null) return;
    onSendAttachments([toLocationAttachment(point.lat, point.lon)], legacyText(point.lat, point.lon));
    const text = controller.text;
    const at = text.indexOf(link);
    controller.text = (at >= 0 ? text.slice(0, at) + text.slice(at + link.length) : text).trim();
    this.dismiss();
  }

  /** The bar is shown again (a remount of the same state). */
  attach(): void {
    this.#shown = true;
  }

  /** The bar goes away: no timer outlives it and no late answer is applied. */
  detach(): void {
    this.#shown = false;
    this.#cancelTimer();
  }

  /** True when there was a banner to clear. */
  #clear(): boolean {
    const had = this.#link !== null || this.#resolving;
    this.#cancelTimer();
    this.#link = null;
    this.#point = null;
    this.#error = null;
    this.#resolving = false;
    return had;
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

/** One hint per bar, fed by every text change of the room's controller. */
export function useMapLinkHint(controller: TextController): MapLinkHint {
  const [hint] = useState(() => new MapLinkHint());
  useEffect(() => {
    hint.attach();
    let last = controller.text;
    const onChanged = () => {
      if (controller.text === last) return;
      last = controller.text;
      hint.update(last);
    };
    controller.addListener(onChanged);
    return () => {
      controller.removeListener(onChanged);
      hint.detach();
    };
  }, [controller, hint]);
  useListenable(hint);
  return hint;
}
