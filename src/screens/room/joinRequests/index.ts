export { JoinRequestsScreen, type JoinRequestsScreenProps } from './JoinRequestsScreen';
