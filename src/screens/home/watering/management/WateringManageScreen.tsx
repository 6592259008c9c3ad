/*
 * Loads a community's watering overview and lets a manager edit it. The page is in one of three
 * phases: loading, failed with a retry, or shown with the data. Edits are not applied to the local
 * data: a saved form or a successful delete or resolve fetches the overview again, so the page
 * shows what the server returns. Forms go through one helper that waits for the sheet's result,
 * direct actions through another that swallows errors.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { confirmRemoval } from '@/theme/overlay/confirmRemoval';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topContentInset } from '@/theme/scaffold/insets';
import { ModuleLoadFailed } from '../../modules/ModuleLoadFailed';
import { fetchWateringOverview } from '../wateringLoader';
import type { WateringDisruption, WateringOverview, WateringSector, WateringSlot } from '../wateringModel';
import { DisruptionFormSheet } from './DisruptionFormSheet';
import { SeasonsFormSheet } from './SeasonsFormSheet';
import { SectorFormSheet } from './SectorFormSheet';
import { SlotFormSheet } from './SlotFormSheet';
import { resolvePath, sectorPath, seasonsSummary, slotPath } from './wateringFormRules';
import { SectionTitle, WateringManageDisruptionTile, WateringManageSectorBlock, WateringManageTile } from './WateringManageViews';

const ICON = { seasons: 0xe10a, add: 0xe3d4, disruption: 0xe4e2 } as const;

export interface WateringManageScreenProps {
  communityId: number;
  /** The right to open this page is decided by the watering screen; kept for the agreed frame. */
  category: string;
}

/**
 * The overview exists only in the shown phase, so old data cannot be drawn next to a spinner or an
 * error.
 */
type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; overview: WateringOverview };

/** The manager's page of the watering schedule: seasons, sectors with their slots, disruptions. */
export function WateringManageScreen({ communityId }: WateringManageScreenProps) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  // Every call goes back to the loading phase first, so a reload replaces the page with the
  // spinner. An empty result from the fetch becomes the failed phase, and a reply that arrives
  // after the page is gone is dropped.
  const load = useCallback(async () => {
    setPhase({ kind: 'loading' });
    const overview = await fetchWateringOverview(communityId);
    if (!mounted()) return;
    setPhase(overview ? { kind: 'shown', overview } : { kind: 'failed' });
  }, [communityId, mounted]);

  // load changes with communityId, so another community triggers a new fetch.
  useEffect(() => {
    void load();
  }, [load]);

  // Kept outside the phase branches because the form openers below need the data too; they get
  // null or an empty list when nothing is shown.
  const overview = phase.kind === 'shown' ? phase.overview : null;
  const sectors = overview?.sectors ?? [];

  /** Opens a form; the page reloads only when it closes with a successful save. */
  const openSheet = async (label: string, build: (close: (v?: true) => void) => ReactNode) => {
    // The promise settles when the sheet closes. A dismissal does not yield true, and the page may
    // have been left meanwhile, hence both checks.
    const saved = await showAppSheet<true>(build, { label });
    if (saved === true && mounted()) void load();
  };

  // Deletes and resolves fail silently: no message, no reload.
  const sendThenReload = async (send: () => Promise<unknown>) => {
    // The request is started inside the try, so an error thrown while building it is caught like a
    // rejected one. Returning from the catch leaves the shown data as it was.
    try {
      await send();
    } catch {
      return;
    }
    if (mounted()) void load();
  };

  const editSeasons = () =>
    void openSheet('Сезоны', (close) => <SeasonsFormSheet communityId={communityId} seasons={overview?.seasons ?? null} close={close} />);
  const sectorSheet = (existing?: WateringSector) =>
    void openSheet(existing ? 'Изменить массив' : 'Новый массив', (close) => <SectorFormSheet communityId={communityId} existing={existing} close={close} />);
  // Editing passes only the slot and adding passes only the sector. The one left out arrives as
  // undefined, which the sheet's defaults turn into null, and its lock on the sector field
  // compares with null.
  const slotSheet = ({ existing, sector }: { existing?: WateringSlot; sector?: WateringSector }) =>
    void openSheet(existing ? 'Изменить слот' : 'Новый слот', (close) => (
      <SlotFormSheet communityId={communityId} sectors={sectors} existing={existing} sector={sector} close={close} />
    ));
  const addDisruption = () => void openSheet('Новое ЧП', (close) => <DisruptionFormSheet communityId={communityId} sectors={sectors} close={close} />);

  // Asks first, because the server is to remove the sector's slots along with it; declining sends
  // nothing.
  const deleteSector = async (sector: WateringSector) => {
    const yes = await confirmRemoval('Удалить массив?', `«${sector.name}» и все его слоты будут удалены.`);
    if (yes) await sendThenReload(() => ApiService.delete(sectorPath(communityId, sector.id)));
  };
  // Unlike a sector, a slot goes without a question: the long press is the only step before the
  // request.
  const deleteSlot = (slot: WateringSlot) => void sendThenReload(() => ApiService.delete(slotPath(communityId, slot.id)));
  const resolveDisruption = (d: WateringDisruption) => void sendThenReload(() => ApiService.post(resolvePath(communityId, d.id), {}));

  let body: ReactNode;
  if (phase.kind === 'loading') {
    body = (
      <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (phase.kind === 'failed') {
    body = <ModuleLoadFailed onRetry={() => void load()} />;
  } else {
    // Slots are matched to sectors by id below, so a slot whose sector is not in the list appears
    // nowhere on the page.
    const o = phase.overview;
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ padding: '0 16px', paddingTop: topContentInset(), paddingBottom: bottomContentInset() }}>
          <SectionTitle>Сезоны</SectionTitle>
          <WateringManageTile icon={ICON.seasons} title="Даты лета и осени" subtitle={seasonsSummary(o.seasons)} onTap={editSeasons} />
          <SectionTitle>Массивы и слоты</SectionTitle>
          {o.sectors.map((sector) => (
            <WateringManageSectorBlock
              key={sector.id}
              sector={sector}
              slots={o.slots.filter((s) => s.sectorId === sector.id)}
              onEditSector={() => sectorSheet(sector)}
              onDeleteSector={() => void deleteSector(sector)}
              onAddSlot={() => slotSheet({ sector })}
              onEditSlot={(slot) => slotSheet({ existing: slot })}
              onDeleteSlot={deleteSlot}
            />
          ))}
          <WateringManageTile icon={ICON.add} title="Добавить массив" onTap={() => sectorSheet()} />
          <SectionTitle>Ремонтные работы и ЧП</SectionTitle>
          {o.activeDisruptions.map((d) => (
            <WateringManageDisruptionTile key={d.id} disruption={d} onResolve={() => resolveDisruption(d)} />
          ))}
          <WateringManageTile icon={ICON.disruption} title="Создать ЧП" subtitle="Показать жителям что график нарушен" onTap={addDisruption} />
        </div>
      </div>
    );
  }

  // Going back removes this page's own entry by reference instead of whichever page happens to be
  // on top.
  return <AppScaffold title="Управление графиком" showBack onBack={() => navigator.remove(entry)} body={body} />;
}
