// The access token in memory, where the diagnostic log reads it: the REST client writes it and logs
// through that log, so the log cannot load the client for it.

export class AccessToken {
  static value: string | null = null;
}
