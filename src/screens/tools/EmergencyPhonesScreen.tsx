/*
 * Shows a warning notice and one card per entry of EMERGENCY_NUMBERS, and turns a tap on a card
 * into a tel: launch. The tap goes to callEmergency with the entry's number and the page's mounted
 * check, so a slow launch can still learn whether its page is there. Success leaves no trace on
 * the page; failure brings a snackbar with the number to dial.
 */
import { launcher } from '@/platform/launcher';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { EmergencyCard } from './emergency/EmergencyCard';
import { EMERGENCY_NUMBERS, telUri } from './emergency/emergencyNumbers';

/** Marks the page as an emergency page in every theme. */
const EMERGENCY_RED = argbToCss(0xffd23a3a);
const WARNING_GLYPH = 0xe2ce;

/**
 * Hands the number to the dialer. A browser gives no sign when no dialer answers, so the manual
 * hint shows only when the launch itself fails.
 */
export async function callEmergency(number: string, stillOpen: () => boolean): Promise<void> {
  let launched: boolean;
  try {
    // The await stays inside the try so that a rejected launch lands in the catch and counts as
    // false, like a launcher that answers false.
    launched = await launcher().openUrl(telUri(number));
  } catch {
    launched = false;
  }
  // The page is asked about only now, after the wait, because it may have closed meanwhile. For
  // 104 the text reads "Наберите 104 вручную".
  if (!launched && stillOpen()) void showSnackBar(`Наберите ${number} вручную`);
}

/** The Russian emergency numbers, each dialled with one tap. */
export function EmergencyPhonesScreen() {
  const navigator = useNavigator();
  // Handed on as a function, not as a value read at the tap, so callEmergency sees the state at
  // the time the launch answers.
  const mounted = useMounted();
  return (
    <AppScaffold
      title="Экстренные телефоны"
      onBack={() => navigator.pop()}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px', paddingTop: topContentInset(), paddingBottom: bottomContentInset() }}>
            <div
              data-testid="emergency-notice"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: 14,
                borderRadius: 16,
                background: `color-mix(in srgb, ${EMERGENCY_RED} 12%, transparent)`,
                border: `1px solid color-mix(in srgb, ${EMERGENCY_RED} 35%, transparent)`,
              }}
            >
              <AppIcon codePoint={WARNING_GLYPH} size={24} color={EMERGENCY_RED} />
              <span style={AppText.body}>Нажмите на номер, чтобы позвонить. 112 работает круглосуточно, бесплатно и без SIM-карты.</span>
            </div>
            {EMERGENCY_NUMBERS.map((entry) => (
              <EmergencyCard key={entry.number} entry={entry} red={EMERGENCY_RED} onTap={() => void callEmergency(entry.number, mounted)} />
            ))}
          </div>
        </div>
      }
    />
  );
}
