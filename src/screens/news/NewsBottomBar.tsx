/*
 * Puts two equal-width buttons side by side that open the named pages `support` and `onboarding`
 * without a transition.
 */
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppButton } from '@/theme/components/AppButton';

/** Two help shortcuts under the news. */
export function NewsBottomBar() {
  const navigator = useNavigator();
  // `minWidth: 0` lets each half shrink below the width of its label, so a long label cannot upset
  // the equal split.
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppButton
          label="Связь с разработчиком"
          size="small"
          expand
          onPressed={() => void navigator.pushNamed('support', undefined, { noTransition: true })}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppButton
          label="Обучение платформе"
          size="small"
          expand
          onPressed={() => void navigator.pushNamed('onboarding', undefined, { noTransition: true })}
        />
      </div>
    </div>
  );
}
