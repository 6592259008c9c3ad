/*
 * Binds each step set to its seen key and exports, per page, a function that builds the element
 * keys and functions that run the tour. A host builds the keys once, attaches them as refs to its
 * elements and passes the same map to a run, which looks the steps up in it. Most tours go through
 * the shared runner, which also handles learning tours. The personal home tour instead collects
 * its targets, stores its mark and presents the overlay here.
 */
import { preferences } from '@/platform/preferences';
import { buildCoachKeys, type CoachKeys, type CoachStep } from './CoachStep';
import { CoachRunner, collectTargets, type CoachHost } from './CoachRunner';
import {
  BOARD_STEPS,
  CALENDAR_STEPS,
  CHATS_STEPS,
  COMMUNITY_MODULES_STEPS,
  FEED_STEPS,
  GAMES_STEPS,
  NEIGHBORS_STEPS,
  PERSONAL_HOME_STEPS,
  PROFILE_STEPS,
  SETTINGS_STEPS,
  TOOLS_STEPS,
} from './coachStepSets';
import { presentCoachOverlay } from './presentCoachOverlay';

type Show = (host: CoachHost, keys: CoachKeys) => Promise<void>;

/** The forced run (the host's help button), the automatic one (first visit) and the key map. */
function tour(seenKey: string, steps: readonly CoachStep[]): { show: Show; maybeAutoShow: Show; buildKeys: () => CoachKeys } {
  // Both runs share the seen key and the steps and differ only in the forced flag. Keys and runs
  // come from the same step list, so the key names cannot drift apart.
  return {
    show: (host, keys) => CoachRunner.run(host, true, keys, seenKey, steps),
    maybeAutoShow: (host, keys) => CoachRunner.run(host, false, keys, seenKey, steps),
    buildKeys: () => buildCoachKeys(steps),
  };
}

/**
 * The runner stores this under a prefix: 'board_v1' becomes 'coach_seen_board_v1'. Changing the
 * string makes the tour count as unseen for everyone, so it shows again.
 */
const board = tour('board_v1', BOARD_STEPS);
export const showBoardCoach = board.show;
export const maybeAutoShowBoardCoach = board.maybeAutoShow;
export const buildBoardCoachKeys = board.buildKeys;

const chats = tour('chats_v1', CHATS_STEPS);
export const showChatsCoach = chats.show;
export const maybeAutoShowChatsCoach = chats.maybeAutoShow;
export const buildChatsCoachKeys = chats.buildKeys;

const feed = tour('feed_v1', FEED_STEPS);
export const showFeedCoach = feed.show;
export const maybeAutoShowFeedCoach = feed.maybeAutoShow;
export const buildFeedCoachKeys = feed.buildKeys;

const games = tour('games_v1', GAMES_STEPS);
export const showGamesCoach = games.show;
export const maybeAutoShowGamesCoach = games.maybeAutoShow;
export const buildGamesCoachKeys = games.buildKeys;

const calendar = tour('calendar_v1', CALENDAR_STEPS);
export const showCalendarCoach = calendar.show;
export const maybeAutoShowCalendarCoach = calendar.maybeAutoShow;
export const buildCalendarCoachKeys = calendar.buildKeys;

const communityModules = tour('community_modules_v1', COMMUNITY_MODULES_STEPS);
export const showCommunityModulesCoach = communityModules.show;
export const maybeAutoShowCommunityModulesCoach = communityModules.maybeAutoShow;
export const buildCommunityModuleKeys = communityModules.buildKeys;

const neighbors = tour('neighbors_v1', NEIGHBORS_STEPS);
export const showNeighborsCoach = neighbors.show;
export const maybeAutoShowNeighborsCoach = neighbors.maybeAutoShow;
export const buildNeighborsCoachKeys = neighbors.buildKeys;

const settings = tour('settings_v2', SETTINGS_STEPS);
export const showSettingsCoach = settings.show;
export const maybeAutoShowSettingsCoach = settings.maybeAutoShow;
export const buildSettingsCoachKeys = settings.buildKeys;

const tools = tour('tools_v1', TOOLS_STEPS);
export const showToolsCoach = tools.show;
export const maybeAutoShowToolsCoach = tools.maybeAutoShow;
export const buildToolsCoachKeys = tools.buildKeys;

// The profile has only its automatic tour.
const profile = tour('profile_v1', PROFILE_STEPS);
export const maybeAutoShowProfileCoach = profile.maybeAutoShow;
export const buildProfileCoachKeys = profile.buildKeys;

/**
 * Used as the whole preference key, with no prefix added. Existing marks are found under exactly
 * this text.
 */
export const PERSONAL_HOME_SEEN_KEY = 'coach_marks_personal_seen_v1';

export const buildPersonalHomeKeys = () => buildCoachKeys(PERSONAL_HOME_STEPS);

/** The home view's own small tour; it takes no part in learning tours. */
export async function showPersonalHomeCoach(host: CoachHost, keys: CoachKeys): Promise<void> {
  // The last flag is set by id, not by position, so the bubble of 'more' is the one that ends the
  // tour with "Готово".
  const targets = collectTargets(keys, PERSONAL_HOME_STEPS).map((t) => ({ ...t, last: t.id === 'more' }));
  // Leaves before the mark is written, so a visit with no element on screen does not count as
  // seen.
  if (targets.length === 0) return;
  // Stored before the overlay opens, so a tour that is cut short does not return on the next
  // visit. A failed write is ignored and the tour still shows.
  await preferences()
    .set(PERSONAL_HOME_SEEN_KEY, true)
    .catch(() => {});
  if (!host.mounted()) return;
  // There is no first element to scroll to and nothing to do at the end. The mounted check is
  // passed on because the overlay may first wait for a dialog to close, and the page can go away
  // meanwhile.
  await presentCoachOverlay(targets, undefined, () => {}, host.mounted);
}

export async function maybeAutoShowPersonalHomeCoach(host: CoachHost, keys: CoachKeys): Promise<void> {
  // Only a stored `true` counts as seen. A missing value, another type or a failed read shows the
  // tour.
  const seen = await preferences()
    .get(PERSONAL_HOME_SEEN_KEY)
    .then((v) => v === true)
    .catch(() => false);
  // The mounted check has to follow the read, since the page may have closed while it was pending.
  if (seen || !host.mounted()) return;
  await showPersonalHomeCoach(host, keys);
}
