import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { LeaguePager, LeagueTabs, type LeagueTabSelection } from "../components/league_tabs";
import { useL10n, type AppLocalizations } from "../l10n";
import { RouteNames } from "../navigation/routes";
import type { AppServices } from "../services/app_services";
import { useAppServices } from "../services/app_services_context";
import { askForNotificationsBeforeLeaving } from "./my_teams/ask_for_notifications";
import { FavoriteView } from "./my_teams/favorite_view";
import { FollowView } from "./my_teams/follow_view";
import { MyTeamsView } from "./my_teams/my_teams_view";
import "./welcome_page.css";
import { confirmOpeningLink } from "../components/link_confirmation";

/** Ends the first run: the flag is stored, then the main navigation replaces every route. */
export async function closeWelcome({
  settings,
  navigator,
}: Pick<AppServices, "settings" | "navigator">): Promise<void> {
  await settings.setFirstTime();
  navigator.resetTo({ name: RouteNames.main });
}

/** The steps of the flow: pick the favourite, follow teams, look at the result. */
export const welcomeStepCount = 3;
type Step = 0 | 1 | 2;

function stepTitle(l10n: AppLocalizations, step: Step): string {
  const titles = { 0: l10n.pickYourTeam, 1: l10n.followTeams, 2: l10n.myTeams } as const;
  return titles[step];
}

/** The slide between steps, in milliseconds; the style sheet's animations take as long. */
export const stepSlideMillis = 300;

// Below the sheets and dialogs (100 and up), above the router's own back action (0).
const backButtonPriority = 50;

/** A change of step while its slide runs: the step it came from, and which way it went. */
interface StepChange {
  readonly from: Step;
  readonly forward: boolean;
}

function StepPage({
  step,
  active,
  className,
  children,
}: {
  step: Step;
  active: boolean;
  className: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={`q-welcome__step ${className}`}
      data-step={step}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      {children}
    </div>
  );
}

function PageIndicator({ step }: { step: Step }): ReactNode {
  const l10n = useL10n();
  return (
    <div className="q-page-indicator" role="img" aria-label={l10n.welcomeStep(step + 1, welcomeStepCount)}>
      {Array.from({ length: welcomeStepCount }, (_, index) => (
        <span key={index} className="q-page-indicator__dot" data-current={index === step || undefined} />
      ))}
    </div>
  );
}

/**
 * The first-run flow: three steps with Next / Next / Finish, a back arrow from step 1 on, and Skip on every step.
 * Finish asks for notification permission; Skip does not. The device's back button on steps 1 and 2 acts as the
 * back arrow. A league tab chosen on step 0 stays chosen on step 1.
 */
export function WelcomePage(): ReactNode {
  const l10n = useL10n();
  const services = useAppServices();
  const { pushNotifications, messaging, errors, overlays } = services;
  const [step, setStep] = useState<Step>(0);
  const [change, setChange] = useState<StepChange | undefined>(undefined);
  const [shown, setShown] = useState(true);
  const finishing = useRef(false);

  useIonViewWillEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));

  // The flow's first step is drawn: what the start held back until then may load.
  useEffect(() => services.firstScreen.markDrawn(), [services]);

  useEffect(() => {
    // A first run may start from a tapped notification; its game opens above the flow.
    void pushNotifications.handleInitialMessage((url) => confirmOpeningLink(overlays, l10n, url));
    // The launching notification belongs to the flow's making; its dialog keeps the language it was made in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pushNotifications]);

  const goTo = (next: Step): void => {
    setChange({ from: step, forward: next > step });
    setStep(next);
  };
  const back = (): void => {
    if (step > 0) goTo((step - 1) as Step);
  };
  const backRef = useRef(back);
  useEffect(() => {
    backRef.current = back;
  });

  useEffect(() => {
    if (!shown || step === 0) return;
    const onBackButton = (event: Event): void => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        backButtonPriority,
        () => backRef.current(),
      );
    };
    document.addEventListener("ionBackButton", onBackButton);
    return () => document.removeEventListener("ionBackButton", onBackButton);
  }, [shown, step]);

  useEffect(() => {
    if (!change) return;
    // The page below leaves the tree once the slide is over, so only the shown step is in the tree for long.
    const timer = setTimeout(() => setChange(undefined), stepSlideMillis + 50);
    return () => clearTimeout(timer);
  }, [change]);

  const next = async (): Promise<void> => {
    if (step < 2) {
      goTo((step + 1) as Step);
      return;
    }
    if (finishing.current) return;
    finishing.current = true;
    try {
      await askForNotificationsBeforeLeaving({ messaging, errors, overlays, l10n });
      await closeWelcome(services);
    } finally {
      finishing.current = false;
    }
  };

  const content = (leagueIds: readonly number[], tabs: LeagueTabSelection, of: Step): ReactNode => {
    if (of === 0)
      return <LeaguePager leagueIds={leagueIds} tabs={tabs} page={(id) => <FavoriteView leagueId={id} />} />;
    if (of === 1) return <LeaguePager leagueIds={leagueIds} tabs={tabs} page={(id) => <FollowView leagueId={id} />} />;
    return (
      <div className="q-welcome__scroll">
        <MyTeamsView />
      </div>
    );
  };

  const pages = (leagueIds: readonly number[], tabs: LeagueTabSelection): ReactNode => {
    // While a slide runs, the page it uncovers or covers stays below the sliding one.
    const layers: Step[] = change ? (change.forward ? [change.from, step] : [step, change.from]) : [step];
    const sliding = change ? layers[1] : undefined;
    const animation = change?.forward ? "q-welcome__step--enter" : "q-welcome__step--leave";
    return (
      <main className="q-welcome__steps">
        {layers.map((layer) => (
          <StepPage key={layer} step={layer} active={layer === step} className={layer === sliding ? animation : ""}>
            {content(leagueIds, tabs, layer)}
          </StepPage>
        ))}
      </main>
    );
  };

  return (
    <LeagueTabs
      title={l10n.pickYourTeam}
      renderHeader={(tabBar) => (
        <IonHeader className="q-welcome__header">
          <IonToolbar>
            {step > 0 && (
              <IonButtons slot="start">
                <IonButton className="q-welcome-back" aria-label={l10n.back} onClick={back}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              </IonButtons>
            )}
            <IonTitle>{stepTitle(l10n, step)}</IonTitle>
            <IonButtons slot="end">
              <IonButton className="q-welcome-skip" onClick={() => void closeWelcome(services)}>
                {l10n.skip}
              </IonButton>
            </IonButtons>
          </IonToolbar>
          {step !== 2 && tabBar}
        </IonHeader>
      )}
      view={pages}
      bottomNavigationBar={
        <div className="q-welcome__bottom">
          <IonButton className="q-elevated-button q-welcome-next" onClick={() => void next()}>
            {step === 2 ? l10n.finish : l10n.next}
          </IonButton>
          <PageIndicator step={step} />
        </div>
      }
    />
  );
}
