/*
 * Pins down how team and league JSON becomes records: fromJson decodes the raw object into a DTO,
 * and fromDto turns that DTO into the record the program uses. Colour text is converted to an ARGB
 * number on the way. Bad input has to throw an error that names the DTO and field.
 */
import { describe, expect, test } from "vitest";
import {
  JsonDecodingError,
  League,
  LeagueDto,
  MappingError,
  StringToColorConverter,
  Team,
  TeamDto,
} from "../src/index.js";

describe("StringToColorConverter", () => {
  // Six digits get an opaque alpha, so 1A2B3C becomes 0xff1a2b3c; eight digits already carry
  // theirs in front, even a zero one.
  test.each([
    ["#1a2b3c", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    ["FF1A2B3C", 0xff1a2b3c],
    ["801A2B3C", 0x801a2b3c],
    ["#00ff00", 0xff00ff00],
    ["0000FF00", 0x0000ff00],
    // Neither six nor eight digits: read as written, so this one is a transparent blue.
    ["FFF", 0x00000fff],
  ])("%s is 0x%s", (text, value) => {
    expect(StringToColorConverter.fromJson(text)).toBe(value);
  });

  // The whole text must be hex: a lenient parseInt would read "#12345G" without its # as 0x12345.
  // Nine digits would overflow 32 bits.
  test.each(["#12345G", "", "#", "red", "0x123456", "12 34 56", "1FF1A2B3C"])("%j fails", (text) => {
    expect(() => StringToColorConverter.fromJson(text)).toThrow();
  });

  test("has no writing direction", () => {
    expect(() => StringToColorConverter.toJson(0xff000000)).toThrow("not implemented");
  });
});

describe("Team and League records", () => {
  test("a team file entry maps to a team without league", () => {
    const dto = TeamDto.fromJson({
      id: 667,
      name: "Aguilas Cibaenas",
      link: "/api/v1/teams/667",
      teamName: "Aguilas",
      color: "#FFD700",
      imageUrl: "https://example.org/667.png",
    });
    // toEqual rejects extra defined keys, so link must not reach the record, but it treats an
    // undefined leagueId like a missing one.
    expect(Team.fromDto(dto)).toEqual({
      id: 667,
      name: "Aguilas Cibaenas",
      teamName: "Aguilas",
      color: 0xffffd700,
      imageUrl: "https://example.org/667.png",
      leagueId: undefined,
    });
  });

  test("a team without a short name gets the empty text; id and name are required", () => {
    // A fractional id loses its fraction: 1.9 gives 1.
    expect(Team.fromDto(TeamDto.fromJson({ id: 1.9, name: "X" }))).toMatchObject({ id: 1, teamName: "" });
    expect(() => Team.fromDto(TeamDto.fromJson({ name: "X" }))).toThrow(MappingError);
    expect(() => Team.fromDto(TeamDto.fromJson({ id: 1 }))).toThrow(MappingError);
    // Numeric text is not coerced to a number.
    expect(() => TeamDto.fromJson({ id: "1", name: "X" })).toThrow(
      new JsonDecodingError("TeamDto.id", "expected number, got text"),
    );
    expect(() => TeamDto.fromJson({ id: 1, name: "X", color: "blue" })).toThrow("TeamDto.color:");
  });

  test("a league needs its id and has no games", () => {
    expect(League.fromDto(LeagueDto.fromJson({ id: 131, name: "LIDOM", abbreviation: "LIDOM" }))).toEqual({
      id: 131,
      name: "LIDOM",
      games: undefined,
    });
    expect(() => League.fromDto(LeagueDto.fromJson({ name: "LIDOM" }))).toThrow("LeagueDto.id");
    expect(() => LeagueDto.fromJson({ id: 131, abbreviation: 5 })).toThrow("LeagueDto.abbreviation");
  });
});
