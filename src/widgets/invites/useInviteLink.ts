import { useEffect, useRef, useState } from 'react';

export const LINK_MISSING_TEXT = 'Не удалось получить ссылку';

export interface InviteLinkReply {
  /** Empty when the reply held no link. */
  url: string;
  /** Whether the place is closed: the sheet's caption says what a visitor meets. */
  restricted: boolean;
}

export interface InviteLink {
  loading: boolean;
  url: string | null;
  error: string | null;
  restricted: boolean;
  /** Fetches the link again under the spinner. */
  retry: () => void;
  /** Fetches the link again as it is, for a caller that set the spinner itself. */
  reload: () => Promise<void>;
  setLoading: (loading: boolean) => void;
}

/** An invite sheet's link: fetched once when the sheet first builds, then again on request; an empty link is an error. */
export function useInviteLink(fetchLink: () => Promise<InviteLinkReply>, failureText: (error: unknown) => string, mounted: () => boolean): InviteLink {
  const [loading, setLoading] = useState(true);
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [restricted, setRestricted] = useState(false);
  const started = useRef(false);

  const reload = async () => {
    try {
      const reply = await fetchLink();
      if (!mounted()) return;
      setRestricted(reply.restricted);
      setUrl(reply.url === '' ? null : reply.url);
      setError(reply.url === '' ? LINK_MISSING_TEXT : null);
    } catch (e) {
      if (!mounted()) return;
      setUrl(null);
      setError(failureText(e));
    }
    setLoading(false);
  };

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void reload();
    }
    // The first build loads once; later loads come from the sheet's buttons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    setLoading(true);
    setError(null);
    void reload();
  };

  return { loading, url, error, restricted, retry, reload, setLoading };
}
