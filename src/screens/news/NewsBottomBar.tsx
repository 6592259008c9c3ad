import { lazyPage } from '@/theme/navigation/lazyPage';
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppButton } from '@/theme/components/AppButton';

const SupportScreen = lazyPage<object>(() => import('@/screens/settings/SupportScreen').then((m) => m.SupportScreen));
const OnboardingScreen = lazyPage<object>(() => import('@/screens/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen));

/** Two help shortcuts under the news. */
export function NewsBottomBar() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppButton
          label="Связь с разработчиком"
          size="small"
          expand
          onPressed={() => void navigator.push({ build: () => <SupportScreen />, noTransition: true })}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppButton
          label="Обучение платформе"
          size="small"
          expand
          onPressed={() => void navigator.push({ build: () => <OnboardingScreen />, noTransition: true })}
        />
      </div>
    </div>
  );
}
