// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { highlight } from "../../../../src/app/controllers/log/highlight";
import { escapeHTML } from "../../../../src/engine/engine/markup";

describe("the highlight", () => {
  // The needle is looked for as plain text, so "(", "." and "[y] \" have no pattern meaning. Case
  // is ignored in the search, but the mark keeps the text's own letters.
  it.each([
    ["LOGIN Ann", "login", '<span class="highlight">LOGIN</span> Ann'],
    [
      "Cash Up and CASH",
      "cash",
      '<span class="highlight">Cash</span> Up and <span class="highlight">CASH</span>',
    ],
    ["DISCOUNT (10 %)", "(", 'DISCOUNT <span class="highlight">(</span>10 %)'],
    ["a.b*c", ".", 'a<span class="highlight">.</span>b*c'],
    ["x [y] \\z", "[y] \\", 'x <span class="highlight">[y] \\</span>z'],
    [
      "Item <td>Tea</td> Added",
      "td",
      'Item &lt;<span class="highlight">td</span>&gt;Tea&lt;/<span class="highlight">td</span>&gt; Added',
    ],
    ["Fish & Chips", "&", 'Fish <span class="highlight">&amp;</span> Chips'],
    ["no match here", "zzz", "no match here"],
    ["nothing asked", "", "nothing asked"],
  ])("marks %j searched for %j as text", (text, needle, markup) => {
    // Search and escape have to work piece by piece: "&" is found in the raw text and becomes
    // &amp; inside its mark. Marking text already escaped could split a character code.
    expect(highlight(text, needle, escapeHTML)).toBe(markup);
  });

  it("a needle of markup neither breaks the cell nor adds an element", () => {
    const cell = document.createElement("td");
    cell.innerHTML = highlight("a <b>bold</b> <img src=x onerror=alert(1)>", "<b>", escapeHTML);
    expect(cell.querySelector("b, img")).toBeNull();
    expect(cell.textContent).toBe("a <b>bold</b> <img src=x onerror=alert(1)>");
    // Only the opening tag matches, since "</b>" does not contain "<b>".
    expect(cell.querySelectorAll(".highlight")).toHaveLength(1);
  });
});
