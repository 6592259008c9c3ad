import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { CallScreen, type CallScreenProps } from './CallScreen';

/** Pushes the call screen on the app's navigator, which outlives the sheets that ask for it. */
export function openCallScreen(props: CallScreenProps): void {
  void currentNavigator()?.push({ build: () => <CallScreen {...props} />, noTransition: true });
}
