import { http } from '@/platform/http';
import { appInfo, serviceBaseUrl } from '@/platform/appInfo';
import { launcher } from '@/platform/launcher';
import { tryParseJson } from '@/utils/json';
import { Dlog } from '@/services/diagnostics/Dlog';
import { installedBuildOf, readManifest, updateOfferOf, type UpdateOffer } from './updateManifest';

export const MANIFEST_PATH = '/app/version.json';
export const MANIFEST_CONNECT_TIMEOUT_MS = 8_000;
export const MANIFEST_RECEIVE_TIMEOUT_MS = 8_000;

export type UpdateChoice = 'update' | 'later';

/** Shows the update dialog; resolves with the choice, none when it was dismissed. */
export type UpdateDialogPresenter = (offer: UpdateOffer) => Promise<UpdateChoice | undefined>;

/** What a check needs of the app's view. */
export interface UpdateContext {
  /** Whether the view that would show the dialog is still there. */
  mounted(): boolean;
  showDialog: UpdateDialogPresenter;
}

/** Reads the update manifest and offers a newer build. */
export class UpdateService {
  static #dialogOpen = false;

  static get dialogOpen(): boolean {
    return UpdateService.#dialogOpen;
  }

  /** The newer build on offer, or null; every failure (network, time limit, bad manifest) gives null. */
  static async fetchOffer(): Promise<UpdateOffer | null> {
    try {
      // A plain request: no bearer token. The facility has one limit for the whole exchange,
      // so it gets the connect and receive limits together.
      const reply = await http().send({
        method: 'GET',
        url: serviceBaseUrl() + MANIFEST_PATH,
        headers: {},
        timeoutMs: MANIFEST_CONNECT_TIMEOUT_MS + MANIFEST_RECEIVE_TIMEOUT_MS,
      });
      if (reply.status < 200 || reply.status >= 300) return null;
      const manifest = readManifest(tryParseJson(reply.body));
      if (manifest === null) return null;
      return updateOfferOf(manifest, installedBuildOf(String(appInfo.buildNumber)));
    } catch {
      return null;
    }
  }

  static async checkForUpdate(context: UpdateContext): Promise<void> {
    if (UpdateService.#dialogOpen) return;
    const offer = await UpdateService.fetchOffer();
    // Another check may have opened the dialog while this one waited for the manifest.
    if (offer === null || !context.mounted() || UpdateService.#dialogOpen) return;
    UpdateService.#dialogOpen = true;
    let choice: UpdateChoice | undefined;
    try {
      choice = await context.showDialog(offer);
    } finally {
      UpdateService.#dialogOpen = false;
    }
    if (choice === 'update') {
      Dlog.log('update.reload', { build: offer.build });
      // A browser installs no package: the newer build is what the server serves, so a reload is the update.
      launcher().reloadApp();
    }
  }

  static resetForTests(): void {
    UpdateService.#dialogOpen = false;
  }
}
