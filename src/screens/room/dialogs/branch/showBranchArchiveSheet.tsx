/*
 * Fetches a community's archived branches and lets the user pick one to open. The list is loaded
 * before the sheet appears, so `ArchiveSheet` gets finished data and has no loading state. A
 * tapped row becomes the sheet's result, which is then passed to `onOpen`; the component itself
 * knows nothing of rooms or navigation.
 */
import { BranchRecord, type Branch } from '@/services/branches/Branch';
import { BranchService } from '@/services/branches/BranchService';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * Serves as the heading, the list's accessible name and the label of the sheet.
 */
export const ARCHIVE_TITLE = 'Архив веток';
export const ARCHIVE_EMPTY_TEXT = 'Архив пуст';
export const ARCHIVED_NOTE = 'В архиве · откроется при новом сообщении';

/**
 * Loads the archived branches, then opens the sheet (completing once it is open); a failed load
 * shows an empty archive. Nothing opens when the calling view has gone away meanwhile.
 */
export async function showBranchArchiveSheet(communityId: number, onOpen: (b: Branch) => void, isOpen: () => boolean = () => true): Promise<void> {
  // There is no catch here: showing an empty archive after a failed load depends on the service
  // returning an empty list instead of throwing.
  const branches = await BranchService.archived(communityId);
  // Checked after the wait, because the view may close during the request and the sheet would then
  // open over some other page.
  if (!isOpen()) return;
  void showAppSheet<Branch>((close) => <ArchiveSheet branches={branches} onChoose={close} />, { label: ARCHIVE_TITLE }).then((chosen) => {
    // A dismissed sheet yields `undefined`, so nothing is opened.
    if (chosen !== undefined) onOpen(chosen);
  });
}

/**
 * Draws the branches in the order given, or the empty text. A record without an id is keyed by its
 * position with a prefix, such as `i1` for the second row, so it can't clash with a branch whose
 * id is 1.
 */
function ArchiveSheet({ branches, onChoose }: { branches: readonly Branch[]; onChoose: (b: Branch) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      <h2 style={{ ...AppText.subtitle, margin: 0, padding: '0 16px 8px', textAlign: 'left' }}>{ARCHIVE_TITLE}</h2>
      {branches.length === 0 ? (
        <div style={{ ...AppText.bodySecondary, padding: 16 }}>{ARCHIVE_EMPTY_TEXT}</div>
      ) : (
        <ul aria-label={ARCHIVE_TITLE} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {branches.map((b, i) => (
            <li key={BranchRecord.id(b) ?? `i${i}`}>
              <button
                type="button"
                className="app-plain-button app-focusable"
                onClick={() => onChoose(b)}
                style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '10px 16px', textAlign: 'left' }}
              >
                <span aria-hidden style={{ fontSize: 20, lineHeight: 1 }}>{BranchRecord.icon(b)}</span>
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={{ ...AppText.body, overflowWrap: 'anywhere' }}>{BranchRecord.name(b)}</span>
                  <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{ARCHIVED_NOTE}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
