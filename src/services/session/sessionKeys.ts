// The preferences the session keeps about its user, apart from the session's code so the
// start-up can read them before that code has been evaluated.
export const USER_ID_KEY = 'user_id';
export const USER_SNAPSHOT_KEY = 'user_snapshot';
