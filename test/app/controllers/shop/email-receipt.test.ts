/*
 * Covers the path of an e-mailed receipt: the typed address is tidied, the day and receipt text
 * are joined into a message, and that message is wrapped either for sending or for drawing as a
 * picture.
 */
import { describe, expect, it } from "vitest";
import {
  emailBody,
  imageBody,
  receiptMessage,
  receiptSubject,
  typedAddress,
} from "../../../../src/app/controllers/shop/email-receipt";
import { CUT, DRAWER, PAGEFEED } from "../../../../src/app/scripts/constants/printer";
import { escapeHTML } from "../../../../src/engine/engine/markup";

describe("the e-mailed receipt", () => {
  // An unanswered prompt (null) and a blank answer both end as "", so a caller has one value to
  // test for.
  it.each([
    ["  Ann@Harbour.Example ", "ann@harbour.example"],
    ["", ""],
    ["   ", ""],
    [null, ""],
  ])("takes the typed address %j as %j", (answer, address) => {
    expect(typedAddress(answer)).toBe(address);
  });

  it("puts the day and the receipt in the message under the business's subject", () => {
    // Two line ends come from the message itself and the third from the start of the receipt.
    expect(receiptMessage("03 May 2024", "\r\nTea 1.00")).toBe("03 May 2024 Receipt\r\n\r\n\r\nTea 1.00");
    // The printer's commands are left out; the form feed stays, a line break where the receipt is drawn.
    expect(receiptMessage("03 May 2024", `Tea\n${PAGEFEED}\n${CUT}${DRAWER}`, [CUT, DRAWER])).toBe(
      `03 May 2024 Receipt\r\n\r\nTea\n${PAGEFEED}\n`,
    );
    expect(receiptSubject("Fish & Chips")).toBe("Fish & Chips Receipt");
    expect(receiptSubject(false)).toBe(" Receipt");
  });

  it("sends the message as preformatted text in Courier New, names shown as text", () => {
    const body = emailBody("<b>Tea</b>  1.00\r\n", escapeHTML);
    expect(body).toBe(
      `<pre style="font-family:'Courier New',Courier,monospace">&lt;b&gt;Tea&lt;/b&gt;  1.00\r\n</pre>`,
    );
  });

  it("draws the picture with line breaks for line ends and form feeds, and blanks that keep the columns", () => {
    // The pair \r\n must give one break, not two, and both blanks after A must survive to keep the
    // columns.
    const body = imageBody("A  <i>\r\nB\nC\fD", escapeHTML);
    expect(body).toMatch(/^<pre style="font-family:'Courier New'[^"]*">/);
    expect(body).toContain(">A&nbsp;&nbsp;&lt;i&gt;<br>B<br>C<br>D</pre>");
  });
});
