import type { ReactNode } from "react";
import { Capacitor } from "@capacitor/core";
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { defineIonicElements, IonItem, IonLabel, IonList, useIonToast } from "../../components/ionic_elements";
import { SelectionSheet } from "../../components/selection_sheet";
import { useL10n, type AppLocalizations } from "../../l10n";
import { RouteNames } from "../../navigation/routes";
import { ShareUnavailable } from "../../platform/share";
import { useAppServices } from "../../services/app_services_context";
import { useConsentInfo } from "../../data/use_consent_info";
import type { Overlays } from "../../services/overlays";
import type { UserSettings } from "../../services/user_settings";
import { AppThemeSettingsControl } from "./app_theme_settings_control";
import { languageItems } from "./language_item";
import "./more_page.css";

const logoBase = `${import.meta.env.BASE_URL}assets/logo/quorvani_logo`;

/** The cards' elements, which the first screen does not draw and so does not define. */
const cardElements = ["ion-list", "ion-item", "ion-label"] as const;

/**
 * Shows the language sheet and stores the choice. Closing the sheet without a choice leaves the language as it was;
 * only "Default by system" clears it.
 */
export async function selectLanguage(
  { overlays, settings }: { overlays: Overlays; settings: UserSettings },
  l10n: AppLocalizations,
): Promise<void> {
  const stored = settings.locale;
  const chosen = await SelectionSheet.show(overlays, {
    title: l10n.selectLanguage,
    items: languageItems(l10n),
    isCurrent: (item) => item.code === stored,
  });
  if (!chosen) return;
  await (chosen.code === null ? settings.clearLocale() : settings.setLocale(chosen.code));
}

/**
 * Whether the consent service offers its form, asked afresh each time the page is built; false while the answer is
 * pending and when the request fails (which shows nothing).
 */
function useConsentFormAvailable(): boolean {
  const { state } = useConsentInfo();
  return state.status === "success" && state.data.isConsentFormAvailable;
}

function Row({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <IonItem button detail onClick={onClick} lines="full">
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}

/**
 * What "Recommend us" shares: the store page where the build names one, else the web app's public address; nothing
 * on a device whose build names neither (its own origin is local to it).
 */
export function recommendedAddress(settings: { storePageUrl: string | undefined; webAppUrl: string | undefined }) {
  return settings.storePageUrl ?? settings.webAppUrl;
}

/**
 * The settings and support page: my teams, language, theme, the ads consent form, sharing the app, and what the app
 * is: its version, what it keeps and sends, and where its data comes from.
 */
export function MorePage(): ReactNode {
  const l10n = useL10n();
  const services = useAppServices();
  const { consent, share, errors, navigator, buildSettings } = services;
  const consentFormAvailable = useConsentFormAvailable();
  const [presentIonToast] = useIonToast();
  const presentToast = (message: string): Promise<void> =>
    presentIonToast({ message, duration: 2500, position: "bottom" });
  const shareAddress = recommendedAddress(buildSettings);

  const showConsentForm = (): void => {
    consent.showConsentForm().catch((error: unknown) => errors.report(error));
  };
  const chooseLanguage = (): void => {
    selectLanguage(services, l10n).catch((error: unknown) => errors.report(error));
  };

  const recommend = async (address: string): Promise<void> => {
    try {
      const outcome = await share.shareText(address);
      if (outcome === "copied") await presentToast(l10n.linkCopied);
    } catch (error) {
      if (error instanceof ShareUnavailable) {
        await presentToast(l10n.shareUnavailable);
      } else {
        errors.report(error);
      }
    }
  };

  return (
    <IonPage className="more-page">
      <IonHeader>
        <IonToolbar className="more-page__title-bar">
          <div className="more-page__brand">
            <img
              className="more-page__logo"
              src={`${logoBase}_50.png`}
              srcSet={`${logoBase}_50.png 1x, ${logoBase}_100.png 2x, ${logoBase}_150.png 3x`}
              width={50}
              height={50}
              alt={l10n.appLogo}
            />
            <h1 className="more-page__name">{l10n.appName}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <h2 className="more-page__heading">{l10n.app}</h2>
        <IonList className="q-card more-page__card">
          <Row label={l10n.myTeams} onClick={() => navigator.push({ name: RouteNames.myTeams })} />
          <Row label={l10n.language} onClick={chooseLanguage} />
          <IonItem lines="none">
            <AppThemeSettingsControl />
          </IonItem>
        </IonList>
        {/* A heading over an empty card reads as something broken: the card shows only once it has a row. */}
        {consentFormAvailable || shareAddress !== undefined ? (
          <>
            <h2 className="more-page__heading">{l10n.support}</h2>
            <IonList className="q-card more-page__card">
              {consentFormAvailable ? <Row label={l10n.consentPolicy} onClick={showConsentForm} /> : null}
              {shareAddress !== undefined ? (
                <Row label={l10n.recommendUs} onClick={() => void recommend(shareAddress)} />
              ) : null}
            </IonList>
          </>
        ) : null}
        <h2 className="more-page__heading">{l10n.about}</h2>
        <section className="q-card more-page__card more-page__about" aria-label={l10n.about}>
          <p className="more-page__version">{l10n.appVersion(buildSettings.appVersion)}</p>
          <h3>{l10n.privacy}</h3>
          <p>
            {[
              l10n.privacyNote,
              buildSettings.firebaseConfig === undefined ? undefined : l10n.privacyCloudNote,
              Capacitor.isNativePlatform() ? l10n.privacyAdsNote : undefined,
            ]
              .filter((note) => note !== undefined)
              .join(" ")}
          </p>
          <h3>{l10n.dataSource}</h3>
          <p>{l10n.dataSourceCredit}</p>
        </section>
      </IonContent>
    </IonPage>
  );
}

/** The page once its cards' elements are defined as well: the tab that loads it ahead draws it without a blank card. */
export async function loadMorePage(): Promise<typeof MorePage> {
  await defineIonicElements(cardElements);
  return MorePage;
}
