// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { download, isPhone } from "../../../../src/app/scripts/fncs/screen";

describe("screen helpers", () => {
  it.each([
    [768, true],
    [769, false],
    [360, true],
  ])("isPhone at %i pixels is %s", (width, phone) => {
    // The limit belongs to the phone side: 768 is still a phone.
    expect(isPhone(width)).toBe(phone);
  });

  it("offers a text as a download through a hidden link that is clicked once and removed", () => {
    const clicks: string[] = [];
    // The click is caught as it bubbles to the document, and the href is copied then, because the
    // link is gone once download returns.
    document.addEventListener("click", (e) => clicks.push((e.target as HTMLAnchorElement).href), {
      once: true,
    });
    download("notes.txt", "a & b\nc");
    // Blanks, ampersands and line feeds are percent-encoded, so the text survives inside the data
    // address.
    expect(clicks).toEqual(["data:text/plain;charset=utf-8,a%20%26%20b%0Ac"]);
    expect(document.querySelector("a[download]")).toBeNull();
  });
});
