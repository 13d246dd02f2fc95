/*
 * Takes FirstPage through its states, with plain div elements standing for the app's frame and the
 * router's pages.
 */
import { describe, expect, test } from "vitest";
import { RouteNames } from "./routes";
import { FirstPage } from "./first_page";

describe("the first page the app draws itself", () => {
  test("a router's page adopts it, and takes it along when it goes", () => {
    const first = new FirstPage(RouteNames.main);
    const frame = document.createElement("div");
    const page = document.createElement("div");
    first.showIn(frame);
    first.adopt(page);
    // Appending the host to the page moves it out of the frame, as an element has one parent.
    expect([first.state(), first.host.parentElement]).toEqual(["adopted", page]);
    first.leave(page);
    expect([first.state(), first.adoptableBy(RouteNames.main)]).toEqual(["gone", false]);
  });

  test("a page that goes after another one took the content leaves it with that one", () => {
    const first = new FirstPage(RouteNames.main);
    const before = document.createElement("div");
    const after = document.createElement("div");
    first.adopt(before);
    first.adopt(after);
    // The adopter is `after` by now, so this call returns early and changes nothing.
    first.leave(before);
    expect([first.state(), first.adoptedBy]).toEqual(["adopted", after]);
  });

  test("a router's page that goes before it took the content takes it along: the frame stops showing it", () => {
    const first = new FirstPage(RouteNames.welcome);
    first.showIn(document.createElement("div"));
    const heard: string[] = [];
    first.subscribe(() => heard.push(first.state()));
    // With no adopter yet, any page's leave ends the content; the listener runs once, after the
    // state has changed.
    first.leave(document.createElement("div"));
    expect([first.state(), heard]).toEqual(["gone", ["gone"]]);
  });
});
