/** Which rows the chat list shows; the chips list them in this order. */
export const CHAT_LIST_FILTERS = ['all', 'personal', 'groups', 'communities'] as const;

export type ChatListFilter = (typeof CHAT_LIST_FILTERS)[number];
