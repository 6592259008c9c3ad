export { showCommunityMembersDialog } from './showCommunityMembersDialog';
export { showCommunityRequestsSheet } from './showCommunityRequestsSheet';
export { showAddMemberDialog } from './showAddMemberDialog';
export { showMemberActions } from './showMemberActions';
export { LazyCommunityMembersScreen } from './LazyCommunityMembersScreen';
export { CommunityMembersScreen } from './CommunityMembersScreen';
