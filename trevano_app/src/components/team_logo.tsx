import { useState, type CSSProperties, type ReactNode } from "react";
import { useL10n } from "../l10n";
import { readableTextColor } from "../theme/color_contrast";
import { toCssColor } from "../theme/css_color";
import { teamInitials } from "./team_initials";

/** What a logo needs of a team. */
export interface LogoTeam {
  readonly name: string;
  /** As the team files give it (an ARGB number). */
  readonly color?: number | null | undefined;
  readonly imageUrl?: string | null | undefined;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function insetsAll(value: number): Insets {
  return { top: value, right: value, bottom: value, left: value };
}

export interface TeamLogoProps {
  readonly team: LogoTeam;
  readonly height: number;
  readonly width: number;
  readonly fontSize?: number;
  readonly innerPadding?: Insets;
  /**
   * A CSS hex colour; white when absent. Where it would not stand out on the team's colour, white or black does.
   * A team without a colour has the theme's primary colour, with the theme's text for it.
   */
  readonly textColor?: string | undefined;
}

type ImageState = "loading" | "loaded" | "failed";

/**
 * A team's logo from the network; the initials in a circle of the team's colour when it has none, and also while
 * the image loads or when it cannot be loaded. The browser's HTTP cache keeps a logo once fetched.
 */
export function TeamLogo({ team, height, width, fontSize, innerPadding, textColor }: TeamLogoProps): ReactNode {
  const l10n = useL10n();
  const imageUrl = team.imageUrl ?? undefined;
  const [image, setImage] = useState<{ url: string | undefined; state: ImageState }>({
    url: imageUrl,
    state: "loading",
  });
  const state = image.url === imageUrl ? image.state : "loading";
  if (image.url !== imageUrl) setImage({ url: imageUrl, state: "loading" });

  const label = l10n.teamLogo(team.name);
  const padding = innerPadding ?? insetsAll(4);
  const showPlaceholder = imageUrl === undefined || state !== "loaded";
  const teamColor = team.color === undefined || team.color === null ? undefined : toCssColor(team.color);
  const placeholderStyle: CSSProperties = {
    backgroundColor: teamColor ?? "var(--q-primary)",
    color: teamColor === undefined ? "var(--q-on-primary)" : readableTextColor(teamColor, textColor ?? "#ffffff"),
    fontSize: `${fontSize ?? 14}px`,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  };
  return (
    <span
      className="q-team-logo"
      style={{ width: `${width}px`, height: `${height}px` }}
      role="img"
      aria-label={label}
      data-logo-state={imageUrl === undefined ? "none" : state}
    >
      {showPlaceholder && (
        <span className="q-team-logo__placeholder" style={placeholderStyle} aria-hidden="true">
          {teamInitials(team.name)}
        </span>
      )}
      {imageUrl !== undefined && (
        <img
          className="q-team-logo__image"
          src={imageUrl}
          alt=""
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          data-state={state}
          onLoad={() => setImage({ url: imageUrl, state: "loaded" })}
          onError={() => setImage({ url: imageUrl, state: "failed" })}
        />
      )}
    </span>
  );
}
