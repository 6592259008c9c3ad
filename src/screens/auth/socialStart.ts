import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { viaOf } from './loginRules';

export interface SocialStartForm {
  busy: boolean;
  setBusy: (busy: boolean) => void;
  setError: (error: string | null) => void;
  mounted: () => boolean;
}

/** The sign-in forms' "Войти через …": opens the provider, or shows why it could not. */
export function socialStarter(form: SocialStartForm): (provider: string) => Promise<void> {
  return async (provider) => {
    if (form.busy) return;
    form.setBusy(true);
    const result = await SocialAuthService.startLogin(provider, false, viaOf(provider));
    if (!form.mounted()) return;
    form.setBusy(false);
    if (result !== null) form.setError(result);
  };
}
