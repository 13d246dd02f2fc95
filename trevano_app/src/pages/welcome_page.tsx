import { useEffect, useRef, useState, type ReactNode } from "react";
import { arrowBack } from "ionicons/icons";
import { AppBar, AppBarButton } from "../components/app_bar";
import { AppIcon } from "../components/app_icon";
import { SolidButton } from "../components/buttons";
import { LeaguePager, LeagueTabs, type LeagueTabSelection } from "../components/league_tabs";
import { lazyComponent } from "../components/lazy_component";
import { Loading } from "../components/loading";
import { useToolkit } from "../components/toolkit";
import { confirmOpeningLink } from "../components/link_confirmation";
import { useL10n, type AppLocalizations } from "../l10n";
import { RouteNames } from "../navigation/routes";
import type { AppServices } from "../services/app_services";
import { useAppServices } from "../services/app_services_context";
import { usePageShown } from "../services/use_page_shown";
import { FavoriteView } from "./my_teams/favorite_view";
import "./welcome_page.css";

// The first step is the first screen of a first run, drawn without the toolkit; the later steps are drawn with it
// (their sheets and icons are the toolkit's), and load once it is in.
const laterSteps = {
  follow: lazyComponent(() => import("./my_teams/follow_view").then((module) => module.FollowView)),
  myTeams: lazyComponent(() => import("./my_teams/my_teams_view").then((module) => module.MyTeamsView)),
};
const FollowView = laterSteps.follow.Component;
const MyTeamsView = laterSteps.myTeams.Component;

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
  const [shown, shownRef] = usePageShown();
  const finishing = useRef(false);
  const toolkit = useToolkit();

  useEffect(() => {
    if (toolkit) Object.values(laterSteps).forEach((later) => void later.preload().catch(() => undefined));
  }, [toolkit]);

  // The flow's first step is drawn: what the start held back until then may load.
  useEffect(() => services.firstScreen.markDrawn(), [services]);

  useEffect(() => {
    // A first run may start from a tapped notification; its game opens above the flow.
    void pushNotifications.handleInitialMessage((url) => confirmOpeningLink(services, l10n, url));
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
      const { askForNotificationsBeforeLeaving } = await import("./my_teams/ask_for_notifications");
      await askForNotificationsBeforeLeaving({ messaging, errors, overlays, l10n });
      await closeWelcome(services);
    } finally {
      finishing.current = false;
    }
  };

  const content = (leagueIds: readonly number[], tabs: LeagueTabSelection, of: Step): ReactNode => {
    if (of === 0)
      return <LeaguePager leagueIds={leagueIds} tabs={tabs} page={(id) => <FavoriteView leagueId={id} />} />;
    if (!toolkit) return <Loading />;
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
      <main className="q-welcome__steps" ref={shownRef}>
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
        <AppBar
          className="q-welcome__header"
          title={stepTitle(l10n, step)}
          start={
            step > 0 ? (
              <AppBarButton className="q-welcome-back" label={l10n.back} onClick={back}>
                <AppIcon icon={arrowBack} />
              </AppBarButton>
            ) : undefined
          }
          end={
            <AppBarButton className="q-welcome-skip" onClick={() => void closeWelcome(services)}>
              {l10n.skip}
            </AppBarButton>
          }
        >
          {step !== 2 && tabBar}
        </AppBar>
      )}
      view={pages}
      bottomNavigationBar={
        <div className="q-welcome__bottom">
          <SolidButton className="q-welcome-next" onClick={() => void next()}>
            {step === 2 ? l10n.finish : l10n.next}
          </SolidButton>
          <PageIndicator step={step} />
        </div>
      }
    />
  );
}
