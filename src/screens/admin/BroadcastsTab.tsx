/*
 * Holds the form that sends one text as a push or into chat, to everybody, a city or a community.
 * Its choices are React state, and the imported rules decide from them whether a tap does nothing,
 * is refused with a notice or is sent, and with what body. A busy ref admits one send at a time
 * and is released on success and failure alike. Success clears the text; failure keeps it for
 * another try.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppText } from '@/theme/typography/AppText';
import {
  audienceOptions, broadcastPayload, communityChoice, communityIdByName, communityNames, METHOD_OPTIONS, SEND_FAILED, sendStep, sentText,
  type BroadcastAudience, type BroadcastMethod, type CommunityChoice,
} from './broadcasts/broadcastRules';
import { FormCaption, MailingField, MailingSendButton } from './broadcasts/formParts';
import { AdminFilterChips } from './filters/AdminFilterChips';
import { AdminFilterDropdown } from './filters/AdminFilterDropdown';

export const BROADCAST_PATH = '/api/admin/broadcast';

/** One short text to many people at once, as a push or as a chat message. */
export function BroadcastsTab() {
  const mounted = useMounted();
  const text = useTextController();
  const [method, setMethod] = useState<BroadcastMethod>('push');
  const [audience, setAudience] = useState<BroadcastAudience>('all');
  const [city, setCity] = useState<string | null>(null);
  const [communityId, setCommunityId] = useState<number | null>(null);
  const [cities, setCities] = useState<readonly string[]>([]);
  const [communities, setCommunities] = useState<readonly CommunityChoice[]>([]);
  const [sending, setSending] = useState(false);
  // The flag as the latest tap sees it, before React has drawn the busy button.
  const busy = useRef(false);

  useEffect(() => {
    void (async () => {
      // The lists are requested one after the other and stored together, so both dropdowns stay
      // unfilled until the second answer is in.
      const cityList = await ApiService.getList('/api/admin/cities');
      const communityList = await ApiService.getList('/api/admin/communities');
      if (!mounted()) return;
      // Cities are turned into text before repeats are dropped, which keeps the order of first
      // appearance.
      setCities([...new Set(cityList.map((c) => String(c)))]);
      setCommunities(communityList.map(communityChoice));
    })();
  }, [mounted]);

  const chooseMethod = (value: string | null) => {
    // Anything other than 'chat', null included, selects the push.
    const next: BroadcastMethod = value === 'chat' ? 'chat' : 'push';
    setMethod(next);
    // Chat offers no city audience, so a selected one would have no chip to show it. The chosen
    // city itself is kept, and returning to push does not bring the city audience back.
    if (next === 'chat' && audience === 'city') setAudience('all');
  };

  const send = async () => {
    // One snapshot serves both the check and the payload, so what was checked is what is sent.
    const order = { method, audience, city, communityId, text: text.text };
    const step = sendStep(order);
    // The busy check stands before the refusal, so a tap during a running send brings up no notice
    // either.
    if (step.kind === 'none' || busy.current) return;
    if (step.kind === 'refuse') {
      void showSnackBar(step.text);
      return;
    }
    busy.current = true;
    setSending(true);
    try {
      const reply = await ApiService.post(BROADCAST_PATH, broadcastPayload(order));
      if (!mounted()) return;
      text.clear();
      // The method comes from the render that was tapped, so the notice fits what was sent even if
      // the chip was changed meanwhile.
      void showSnackBar(sentText(method, reply));
    } catch {
      if (mounted()) void showSnackBar(SEND_FAILED);
    } finally {
      busy.current = false;
      if (mounted()) setSending(false);
    }
  };

  // The null check keeps a community without an id from matching the initial state, where
  // communityId is null too, and being shown as chosen.
  const chosenCommunity = communities.find((c) => c.id !== null && c.id === communityId)?.name ?? null;
  return (
    <div data-testid="admin-broadcasts-tab" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 16 }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>Рассылка</h2>
      <FormCaption>Способ</FormCaption>
      <AdminFilterChips label="Способ" options={METHOD_OPTIONS} selected={method} onChanged={chooseMethod} />
      <FormCaption>Аудитория</FormCaption>
      <AdminFilterChips
        label="Аудитория"
        options={audienceOptions(method)}
        selected={audience}
        onChanged={(v) => setAudience(v === 'city' || v === 'community' ? v : 'all')}
      />
      {audience === 'city' && (
        <div style={{ marginTop: 12 }}>
          <AdminFilterDropdown label="Выберите город" options={cities} value={city} onChanged={setCity} />
        </div>
      )}
      {audience === 'community' && (
        <div style={{ marginTop: 12 }}>
          <AdminFilterDropdown
            label="Выберите сообщество"
            options={communityNames(communities)}
            value={chosenCommunity}
            onChanged={(name) => setCommunityId(communityIdByName(communities, name))}
          />
        </div>
      )}
      <div style={{ marginTop: 16 }}>
        <MailingField controller={text} hint="Текст рассылки…" size="text" />
      </div>
      <MailingSendButton label={method === 'push' ? 'Отправить пуш' : 'Отправить в чат'} sending={sending} onTap={() => void send()} />
    </div>
  );
}
