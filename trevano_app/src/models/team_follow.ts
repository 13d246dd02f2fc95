import type { BinaryReader, BinaryWriter, TypeAdapter } from "box_store";
import { AppError } from "../app_error";
import { alertChoices, defaultAlertChoice, type AlertChoice } from "trevano_api";

export interface TeamFollowFields {
  readonly teamId: number;
  readonly favorite?: boolean;
  readonly follow?: boolean;
  /** Which of the team's game alerts the fan wants. */
  readonly alerts?: AlertChoice;
}

/**
 * A team the user follows or has picked as favourite, kept in the "myTeams" box under its team id. Records compare by
 * identity. To change one, put a new record (`copyWith`) rather than changing the stored one: when the write fails
 * the box goes back to the record it held, and that record must still hold the old values.
 */
export class TeamFollow {
  teamId: number;
  favorite: boolean;
  follow: boolean;
  alerts: AlertChoice;

  constructor({ teamId, favorite = false, follow = false, alerts = defaultAlertChoice }: TeamFollowFields) {
    this.teamId = teamId;
    this.favorite = favorite;
    this.follow = follow;
    this.alerts = alerts;
  }

  copyWith(changes: {
    readonly favorite?: boolean;
    readonly follow?: boolean;
    readonly alerts?: AlertChoice;
  }): TeamFollow {
    return new TeamFollow({
      teamId: this.teamId,
      favorite: changes.favorite ?? this.favorite,
      follow: changes.follow ?? this.follow,
      alerts: changes.alerts ?? this.alerts,
    });
  }
}

/** A stored `TeamFollow` field that is missing or of the wrong kind. */
export class TeamFollowFieldError extends AppError {
  override readonly name = "TeamFollowFieldError";
}

const TEAM_ID = 0;
const FAVORITE = 1;
const FOLLOW = 2;
const ALERTS = 3;

const isAlertChoice = (value: unknown): value is AlertChoice =>
  typeof value === "string" && (alertChoices as readonly string[]).includes(value);

/**
 * A field count, then (field index, typed value) pairs: 0 teamId, 1 favorite, 2 follow, and 3 alerts (a text) only
 * when the fan chose other alerts than all, so a record without a choice keeps the bytes it always had.
 */
export class TeamFollowAdapter implements TypeAdapter<TeamFollow> {
  readonly typeId = 1;
  readonly type = TeamFollow;

  read(reader: BinaryReader): TeamFollow {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    const teamId = fields.get(TEAM_ID);
    const favorite = fields.get(FAVORITE);
    const follow = fields.get(FOLLOW) ?? true;
    if (typeof teamId !== "number" || !Number.isInteger(teamId)) {
      throw new TeamFollowFieldError("TeamFollow.teamId is not an integer");
    }
    if (typeof favorite !== "boolean") throw new TeamFollowFieldError("TeamFollow.favorite is not a bool");
    if (typeof follow !== "boolean") throw new TeamFollowFieldError("TeamFollow.follow is not a bool");
    const alerts = fields.get(ALERTS) ?? defaultAlertChoice;
    if (!isAlertChoice(alerts)) throw new TeamFollowFieldError("TeamFollow.alerts is not an alert choice");
    return new TeamFollow({ teamId, favorite, follow, alerts });
  }

  write(writer: BinaryWriter, value: TeamFollow): void {
    const chosen = value.alerts !== defaultAlertChoice;
    writer.writeByte(chosen ? 4 : 3);
    writer.writeByte(TEAM_ID);
    writer.write(Math.trunc(value.teamId));
    writer.writeByte(FAVORITE);
    writer.write(value.favorite);
    writer.writeByte(FOLLOW);
    writer.write(value.follow);
    if (chosen) {
      writer.writeByte(ALERTS);
      writer.write(value.alerts);
    }
  }
}
