/*
 * Runs the creation wizard: basics, privacy, features and, when the chosen features call for it,
 * roles. All input lives in this component, not in the steps, so moving back and forth loses
 * nothing typed. `next` is the single way forward: it checks the basics, seeds the roles and, on
 * the last step, calls `create`. A successful answer removes the page with true; any other outcome
 * leaves the wizard open with its input.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppButton } from '@/theme/components/AppButton';
import { useTextController } from '@/theme/components/TextController';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomNavBlur } from '@/theme/scaffold/bottomNavBlur';
import { SAFE_BOTTOM, topAppBarInset } from '@/theme/scaffold/insets';
import { AppRoles } from '@/utils/community/appRoles';
import { CommunityFeatures } from '@/utils/community/communityFeatures';
import { buildCreateCommunityBody } from './buildCreateCommunityBody';
import { StepIndicator } from './StepIndicator';
import { Step1Basics } from './Step1Basics';
import { Step2Privacy } from './Step2Privacy';
import { Step3Features } from './Step3Features';
import { Step4Roles } from './Step4Roles';
import { basicsError, initialRoles, ROLES_STEP, wizardStepCount } from './wizardRules';

export const CREATE_COMMUNITY_PATH = '/api/communities/create';

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The community creation wizard; pops with true once the community exists. */
export function CreateCommunityScreen() {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  const name = useTextController();
  const city = useTextController();
  const description = useTextController();
  const [step, setStep] = useState(0);
  const [category, setCategory] = useState<string | null>(null);
  const [isPrivate, setIsPrivate] = useState(false);
  const [features, setFeatures] = useState(() => new CommunityFeatures());
  // Role name to on or off; empty until the roles step is first reached.
  const [roles, setRoles] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [creating, setCreating] = useState(false);
  // A second tap while the request runs must not create a second community.
  const inFlight = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Worked out on every render, so a switch on the features step changes the count at once.
  // Features change only there, on step 2, so even with three steps the current step never lies
  // past the last.
  const count = wizardStepCount(features);
  const last = count - 1;

  useEffect(() => {
    // The steps share one scroller; without this a new step would open at the old one's scroll
    // position.
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [step]);

  const create = async () => {
    // The null check also narrows `category` for the body below; the basics step has already
    // refused a missing one.
    if (inFlight.current || category === null) return;
    inFlight.current = true;
    setCreating(true);
    const body = buildCreateCommunityBody({
      name: name.text,
      description: description.text,
      city: city.text,
      ownerId: UserSession.instance.userId,
      category,
      isPrivate,
      features,
      roles,
    });
    try {
      const reply = await ApiService.post(CREATE_COMMUNITY_PATH, body);
      // A reply without `success: true` closes nothing, and the button becomes usable again below.
      if (reply.success === true && mounted()) navigator.remove(entry, true);
    } catch (e) {
      if (mounted()) void showSnackBar(ApiService.errorText(e, `Ошибка: ${errorMessage(e)}`));
    } finally {
      // Freed after failures too, so the same input can be sent again.
      inFlight.current = false;
      if (mounted()) setCreating(false);
    }
  };

  const next = () => {
    if (step === 0) {
      // Only leaving the first step is checked, as the required fields are all there.
      const error = basicsError(name.text, category, description.text);
      if (error) {
        void showSnackBar(error);
        return;
      }
    }
    if (step < last) {
      const to = step + 1;
      // Seeds the roles on each arrival from the features step, so a new category never shows the
      // old one's choices. Going back and forth therefore also resets the switches. When
      // `initialRoles` gives nothing, the map stays as it is.
      if (to === ROLES_STEP) {
        const fresh = initialRoles(category);
        if (fresh) setRoles(fresh);
      }
      setStep(to);
      return;
    }
    // Reached only on the last step: step 2 of three, or step 3 of four.
    void create();
  };

  const back = () => {
    if (step > 0) setStep(step - 1);
  };

  const view = (() => {
    switch (step) {
      case 0:
        return <Step1Basics category={category} onCategory={setCategory} name={name} city={city} description={description} />;
      case 1:
        return <Step2Privacy isPrivate={isPrivate} onChanged={setIsPrivate} />;
      case 2:
        return <Step3Features features={features} onChanged={setFeatures} />;
      // Step 3, which exists only when the count is 4. Its switches replace the map with a changed
      // copy, since React would not notice a map altered in place.
      default:
        return (
          <Step4Roles
            roles={AppRoles.rolesFor(category)}
            chosen={roles}
            onChanged={(role, value) => setRoles((m) => new Map(m).set(role, value))}
          />
        );
    }
  })();

  // "Назад" here moves one step back, while the app bar's arrow leaves the wizard without a
  // result.
  const buttons = (
    <div style={{ display: 'flex', justifyContent: step > 0 ? 'space-between' : 'center', alignItems: 'center', padding: '10px 12px' }}>
      {step > 0 && <AppButton label="Назад" size="small" onPressed={back} />}
      <AppButton label={step < last ? 'Далее' : 'Создать'} size="small" loading={creating} onPressed={next} />
    </div>
  );

  return (
    <AppScaffold
      title="Создание сообщества"
      showBack
      onBack={() => navigator.remove(entry)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ paddingTop: topAppBarInset(), flexShrink: 0 }}>
            <StepIndicator current={step} count={count} />
          </div>
          <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>
            {view}
          </div>
          <div style={{ flexShrink: 0, paddingTop: 8 }}>{bottomNavBlur(buttons, SAFE_BOTTOM)}</div>
        </div>
      }
    />
  );
}
