export { showAddMemberDialog } from './showAddMemberDialog';
