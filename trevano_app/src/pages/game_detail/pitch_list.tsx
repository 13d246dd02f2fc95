import { memo, type ReactNode } from "react";
import type { Pitch } from "trevano_api";
import { useL10n, type AppLocalizations } from "../../l10n";
import { pitchCallName, pitchKindName } from "../../l10n/pitch_texts";
import { sameContent } from "../../data/same_content";
import "./pitch_list.css";

/** What one pitch's row says. */
export interface PitchRowTexts {
  readonly number: string;
  readonly kind: string;
  readonly speed: string | undefined;
  readonly call: string;
  /** The count once the pitch is over; none for the pitch that ended the at-bat, or a count no at-bat shows. */
  readonly count: { readonly shown: string; readonly spoken: string } | undefined;
}

export function pitchRowTexts(pitch: Pitch, endsAtBat: boolean, l10n: AppLocalizations): PitchRowTexts {
  const count = pitch.count;
  const possible = count !== undefined && count.balls <= 3 && count.strikes <= 2;
  return {
    number: String(pitch.number),
    kind: pitchKindName(l10n.localeName, pitch.typeCode) ?? pitch.typeName ?? l10n.pitchWord,
    speed: pitch.speedMph === undefined ? undefined : l10n.pitchSpeed(pitch.speedMph),
    call: pitchCallName(l10n.localeName, pitch.callCode) ?? pitch.callName ?? "",
    count:
      possible && !endsAtBat && !pitch.isInPlay
        ? { shown: `${count.balls}-${count.strikes}`, spoken: l10n.countAfterPitch(count.balls, count.strikes) }
        : undefined,
  };
}

interface PitchRowProps {
  readonly pitch: Pitch;
  readonly endsAtBat: boolean;
}

/** A pitch already listed draws again only when what the feed says of it changes. */
const PitchRow = memo(
  function PitchRow({ pitch, endsAtBat }: PitchRowProps): ReactNode {
    const texts = pitchRowTexts(pitch, endsAtBat, useL10n());
    return (
      <li className="pitch-list__pitch" data-pitch={pitch.number}>
        <span className="pitch-list__number">{texts.number}</span>
        <span className="pitch-list__kind">{texts.kind}</span>
        <span className="pitch-list__speed">{texts.speed ?? ""}</span>
        <span className="pitch-list__call">{texts.call}</span>
        <span className="pitch-list__count">
          {texts.count ? (
            <>
              <span aria-hidden="true">{texts.count.shown}</span>
              <span className="q-visually-hidden">{texts.count.spoken}</span>
            </>
          ) : null}
        </span>
      </li>
    );
  },
  (shown, next) => shown.endsAtBat === next.endsAtBat && sameContent(shown.pitch, next.pitch),
);

export interface PitchListProps {
  readonly pitches: readonly Pitch[];
  /** The at-bat is over: its last pitch ended it. */
  readonly complete: boolean;
  readonly label: string;
}

/** An at-bat's pitches in order: number, kind, speed, what became of it, and the count after it. */
export function PitchList({ pitches, complete, label }: PitchListProps): ReactNode {
  return (
    <ol className="pitch-list" aria-label={label}>
      {pitches.map((pitch, index) => (
        <PitchRow key={pitch.number} pitch={pitch} endsAtBat={complete && index === pitches.length - 1} />
      ))}
    </ol>
  );
}
