// Where the menu's entries lead: adding members, the invite link and the join requests.
export { showAddMemberDialog } from '@/screens/room/dialogs/members';
export { showInviteLinkDialog } from '@/screens/room/dialogs/inviteLink';
export { JoinRequestsScreen } from '@/screens/room/joinRequests';
