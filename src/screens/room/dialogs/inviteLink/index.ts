export { showInviteLinkDialog } from './showInviteLinkDialog';
