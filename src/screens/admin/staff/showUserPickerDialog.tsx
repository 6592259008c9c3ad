/*
 * Shows a searchable list of user records in a dialog and hands back the tapped one. The typed
 * text narrows the candidates through matchCandidates, and the virtual list draws a tile for the
 * matches, or a short message when none are left. A tap closes the dialog with that very record
 * object, which becomes the result of the promise. The caller decides who is eligible, since no
 * role or block check happens here.
 */
import { useMemo, useState } from 'react';
import { AliasService } from '@/services/people/AliasService';
import { PillSearchField } from '@/theme/components/PillSearchField';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { VirtualRows } from '@/theme/components/VirtualRows';
import { AppDialog } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, asText } from '@/utils/json';
import { textForm } from '../blocked/blockedRecords';
import { matchCandidates, type StaffRecord } from './staffRecords';

const DIALOG_HEIGHT_PX = 480;
/**
 * Serves both as the list's row estimate and as the tile's minimum height, so change the two
 * together through this constant.
 */
const TILE_HEIGHT_PX = 60;
const AVATAR_PX = 40;

/** Lets staff pick one of the candidates; resolves with the record, null when dismissed. */
export async function showUserPickerDialog(candidates: readonly StaffRecord[]): Promise<StaffRecord | null> {
  const picked = await showAppDialog<StaffRecord>((close) => <UserPickerDialog candidates={candidates} close={close} />, { label: 'Выбор пользователя' });
  // Closing without a choice yields undefined, which is turned into null to keep the declared
  // result type.
  return picked ?? null;
}

/**
 * Row keys join the id with the position in the filtered list, so records that share an id, or
 * have none, still get distinct keys.
 */
function UserPickerDialog({ candidates, close }: { candidates: readonly StaffRecord[]; close: CloseOverlay<StaffRecord> }) {
  const [input, setInput] = useState('');
  const search = input.trim();
  // The trimmed text is the dependency, so adding a trailing space does not filter again. A blank
  // search returns the candidates array itself, in the caller's order.
  const shown = useMemo(() => matchCandidates(candidates, search), [candidates, search]);
  return (
    <AppDialog>
      <div style={{ height: `min(${DIALOG_HEIGHT_PX}px, 70vh)`, display: 'flex', flexDirection: 'column', margin: '-12px -12px' }}>
        <PillSearchField value={input} onChange={setInput} hint="Поиск пользователя" autoFocus />
        {shown.length === 0 ? (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <span style={{ ...AppText.bodySecondary }}>Никого</span>
          </div>
        ) : (
          <VirtualRows
            items={shown}
            keyOf={(r, i) => `${textForm(r.id)}#${i}`}
            estimateSize={() => TILE_HEIGHT_PX}
            renderItem={(r) => <CandidateTile record={r} onTap={() => close(r)} />}
            label="Пользователи"
            style={{ flex: 1, minHeight: 0 }}
          />
        )}
      </div>
    </AppDialog>
  );
}

/**
 * The record is raw JSON, so its fields are converted here before they are drawn.
 */
function CandidateTile({ record, onTap }: { record: StaffRecord; onTap: () => void }) {
  const name = textForm(record.name);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: TILE_HEIGHT_PX, padding: '8px 12px', textAlign: 'left', boxSizing: 'border-box' }}
    >
      <SquareAvatar avatarUrl={asText(record.avatar)} name={name} size={AVATAR_PX} radius={10} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...AppText.body, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{AliasService.instance.displayName(asInt(record.id), name)}</span>
        <span style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary') }}>{textForm(record.phone)}</span>
      </span>
    </button>
  );
}
