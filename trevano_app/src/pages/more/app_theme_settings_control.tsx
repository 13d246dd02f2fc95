/*
 * Draws the theme choice and writes a pick back to the settings. One table gives both the segments
 * drawn and the lookup from an event's value to a theme, so the two cannot drift apart. The
 * selected segment comes from the stored setting and not from the event, so a pick shows as the
 * page's own state only after it has gone through the store.
 */
import type { ReactNode } from "react";
import { IonLabel, IonSegment, IonSegmentButton } from "../../components/ionic_elements";
import { useL10n, type AppLocalizations } from "../../l10n";
import { AppTheme } from "../../models/app_theme";
import type { AppServices } from "../../services/app_services";
import { useAppServices } from "../../services/app_services_context";
import { useUserSettings } from "../../services/use_user_settings";

const segments: readonly { readonly theme: AppTheme; readonly label: (l10n: AppLocalizations) => string }[] = [
  { theme: AppTheme.light, label: (l10n) => l10n.themeLight },
  { theme: AppTheme.dark, label: (l10n) => l10n.themeDark },
  { theme: AppTheme.system, label: (l10n) => l10n.themeSystem },
];

function themeNamed(name: unknown): AppTheme | undefined {
  // The event's value is untyped: a name outside the table, or undefined, gives undefined, which
  // the change handler ignores.
  return segments.find((segment) => segment.theme.name === name)?.theme;
}

/** Stores the choice; the app root, which follows the settings, turns the app to it at once. */
export async function onThemeChanged(
  theme: AppTheme,
  { settings, errors }: Pick<AppServices, "settings" | "errors">,
): Promise<void> {
  try {
    await settings.setAppTheme(theme);
  } catch (error) {
    // Caught here because the control drops the promise with `void`; a failed write would
    // otherwise end as an unhandled rejection.
    errors.report(error);
  }
}

/** "Theme" and a sliding segmented control of the three choices; the stored theme is the selected segment. */
export function AppThemeSettingsControl(): ReactNode {
  const l10n = useL10n();
  const services = useAppServices();
  const stored = useUserSettings((settings) => settings.appTheme);
  return (
    <div className="more-page__theme">
      <span className="more-page__theme-label" id="more-page-theme">
        {l10n.theme}
      </span>
      <IonSegment
        mode="ios"
        value={stored.name}
        aria-labelledby="more-page-theme"
        className="more-page__theme-control"
        onIonChange={(event) => {
          const theme = themeNamed(event.detail.value);
          // The stored theme is read when the event arrives, so a change event that names the
          // theme already stored writes nothing.
          if (theme && theme !== services.settings.appTheme) void onThemeChanged(theme, services);
        }}
      >
        {segments.map(({ theme, label }) => (
          <IonSegmentButton key={theme.name} value={theme.name}>
            <IonLabel>{label(l10n)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}
