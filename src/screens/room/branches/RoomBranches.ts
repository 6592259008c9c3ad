import { BranchRecord, branchInviteText, mayDeleteBranch, type Branch } from '@/services/branches/Branch';
import { BranchService } from '@/services/branches/BranchService';
import { SessionStorage } from '@/services/session/SessionStorage';
import { showBranchActionsSheet } from '@/screens/room/dialogs/branch/showBranchActionsSheet';
import { showBranchArchiveSheet } from '@/screens/room/dialogs/branch/showBranchArchiveSheet';
import { showCreateBranchSheet } from '@/screens/room/dialogs/branch/showCreateBranchSheet';
import type { RoomController } from '@/screens/room/state/RoomController';
import type { RoomScreenArgs } from '@/screens/room/state/RoomScreenArgs';

export const SHARE_LINK_FAILED_TEXT = 'Не удалось создать ссылку';
export const SHARE_LINK_FAILED_MS = 4_000;

export interface RoomBranchesDeps {
  /** Pushes a room page; resolves when it closes. */
  openRoom: (args: RoomScreenArgs) => Promise<void>;
  /** Pushes the share target with a text to send. */
  openShare: (text: string) => Promise<void>;
  showSnack: (text: string, durationMs: number) => void;
  showActions: typeof showBranchActionsSheet;
  showArchive: typeof showBranchArchiveSheet;
  showCreate: typeof showCreateBranchSheet;
}

/** A branch opens as a group room of its own, without a community, so it has no bar of its own. */
export function branchRoomArgs(branch: Branch, roomId: number): RoomScreenArgs {
  return { roomId, name: BranchRecord.name(branch), isGroup: true, isSelf: false, isMainRoom: false, communityId: null };
}

/**
 * What a community main room does with its branches bar: opening branches (subscribing first when
 * needed), creating, the archive and the long-press actions. Each action reloads the list after.
 */
export class RoomBranches {
  readonly #room: RoomController;
  readonly #deps: RoomBranchesDeps;

  constructor(room: RoomController, deps: Pick<RoomBranchesDeps, 'openRoom' | 'openShare' | 'showSnack'> & Partial<RoomBranchesDeps>) {
    this.#room = room;
    this.#deps = { showActions: showBranchActionsSheet, showArchive: showBranchArchiveSheet, showCreate: showCreateBranchSheet, ...deps };
  }

  get #communityId(): number | null {
    return this.#room.args.communityId ?? null;
  }

  #reload(): Promise<void> {
    return this.#room.isOpen ? this.#room.loadBranches() : Promise.resolve();
  }

  /** A tap on a chip: a branch not followed yet is subscribed to first; a failed subscription still opens it. */
  async onTap(branch: Branch): Promise<void> {
    const communityId = this.#communityId;
    const id = BranchRecord.id(branch);
    if (!BranchRecord.subscribed(branch) && communityId !== null && id !== null) {
      try {
        await BranchService.subscribe(communityId, id);
      } catch {
        // opened all the same
      }
      if (!this.#room.isOpen) return;
    }
    await this.openBranch(branch);
  }

  async openBranch(branch: Branch): Promise<void> {
    const id = BranchRecord.id(branch);
    if (id === null) return;
    await this.#deps.openRoom(branchRoomArgs(branch, id));
    await this.#reload();
  }

  /** The create sheet; with a message id, a branch to discuss that message. */
  createBranch(sourceMessageId: number | null = null): void {
    const communityId = this.#communityId;
    if (communityId === null) return;
    void this.#deps.showCreate({
      mayCreateOfficial: this.#room.canCreateOfficial,
      communityId,
      onCreated: () => void this.#reload(),
      sourceMessageId,
    });
  }

  openArchive(): void {
    const communityId = this.#communityId;
    if (communityId === null) return;
    void this.#deps.showArchive(communityId, (b) => void this.openBranch(b), () => this.#room.isOpen);
  }

  /** The long press on a subscribed chip. */
  branchActions(branch: Branch): void {
    void this.#deps.showActions({
      branch,
      mayDelete: mayDeleteBranch(branch, this.#room.canCreateOfficial, this.#room.ownId),
      pinned: BranchRecord.pinned(branch),
      onDelete: () => void this.deleteBranch(branch),
      onShare: () => void this.shareBranch(branch),
      onMute: () => void this.toggleMute(branch),
      onPin: () => void this.togglePin(branch),
      onUnsubscribe: () => void this.unsubscribe(branch),
    });
  }

  async deleteBranch(branch: Branch): Promise<void> {
    await this.#quietly(branch, (c, id) => BranchService.remove(c, id));
  }

  async toggleMute(branch: Branch): Promise<void> {
    await this.#quietly(branch, (c, id) => BranchService.setMuted(c, id, !BranchRecord.muted(branch)));
  }

  async unsubscribe(branch: Branch): Promise<void> {
    await this.#quietly(branch, (c, id) => BranchService.unsubscribe(c, id));
  }

  /** A mark of this device only. */
  async togglePin(branch: Branch): Promise<void> {
    const id = BranchRecord.id(branch);
    if (id !== null) await SessionStorage.togglePinnedBranch(id);
    await this.#reload();
  }

  async shareBranch(branch: Branch): Promise<void> {
    const id = BranchRecord.id(branch);
    if (id === null) return;
    let url: string | null;
    try {
      url = await BranchService.inviteUrl(id);
    } catch {
      if (this.#room.isOpen) this.#deps.showSnack(SHARE_LINK_FAILED_TEXT, SHARE_LINK_FAILED_MS);
      return;
    }
    if (url === null || !this.#room.isOpen) return;
    await this.#deps.openShare(branchInviteText(branch, url));
  }

  // The reload that follows shows the true state, so failures are not reported.
  async #quietly(branch: Branch, call: (communityId: number, branchId: number) => Promise<void>): Promise<void> {
    const communityId = this.#communityId;
    const id = BranchRecord.id(branch);
    if (communityId !== null && id !== null) {
      try {
        await call(communityId, id);
      } catch {
        // see above
      }
    }
    await this.#reload();
  }
}
