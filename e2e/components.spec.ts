/*
 * Drives the rendered components in a browser through index.html, with openPage as the first stop
 * for every test. Component tests build models and components inside the page with page.evaluate,
 * then check the DOM or the recorded callback arguments from the test process. Closures do not
 * cross that boundary, so values go over as arguments or serialisable results, and objects needed
 * by a later evaluate are kept on window. Tests that control time install the clock before
 * openPage, and the fade tests depend on whether a widget is added before or after uiReady.
 */
import { expect, type Page, test } from "@playwright/test";
import { MARK_LOADED } from "./support/loading";
import { withoutStartUp } from "./support/without-start-up";

/** Opens the index page and waits until every group of the description has loaded. */
async function openPage(page: Page): Promise<void> {
  await withoutStartUp(page);
  // An init script runs only in documents created after it is registered, so this has to come
  // before goto.
  await page.addInitScript(MARK_LOADED);
  await page.goto("index.html");
  // Runs inside the page and is polled until it holds. A mark that is still unset gives
  // "undefined" rather than "number", so a page that does not finish loading fails here by timeout
  // instead of letting a test start early.
  await page.waitForFunction(() => typeof (window as { __loadedAt?: number }).__loadedAt === "number");
}

/**
 * The view of window used while a test records callback arguments: one inner array per call, in
 * call order. The page code must assign calls before a callback can push to it.
 */
interface Recorder {
  calls: unknown[][];
}

test("a data sheet answers taps from 1000 ms after it rendered, with row and column as numbers", async ({
  page,
}) => {
  // Installed ahead of the page so that the page's own timers and dates use this clock, and runFor
  // can later cross the 1000 ms mark without a real wait.
  await page.clock.install();
  await openPage(page);
  await page.evaluate(async () => {
    const w = window as unknown as Recorder & Record<string, unknown>;
    w.calls = [];
    const orders = new globalThis.model(
      {
        orders: [
          { id: "A1", total: "12.50", note: '<img src=x onerror="window.hacked=1">' },
          { id: "A2", total: "3.20", note: "tea" },
        ],
      },
      { name: "historyModel" },
    );
    const sheet = new globalThis.datasheet(
      {
        id: "dshistory",
        dataBind: "orders",
        header: "<tr><th>Order</th><th>Total</th></tr>",
        selectCls: "select-color",
        noedit: true,
        methods: {
          // as the program's pages build rows: the template engine escapes every value it fills in
          dataRender(this: { compile(text: string, data: unknown): string }, entry: object, index: string) {
            // The data-index and data-col attributes are what a tap is expected to report. The
            // second order's total carries "1" and "2", which must reach onclick as the numbers 1
            // and 2.
            return this.compile(
              `<tr data-index="{{index}}"><td data-col="1">{{id}}</td><td data-col="2">{{total}}</td>` +
                `<td data-col="6">{{note}}</td></tr>`,
              { ...entry, index },
            );
          },
          onclick: (row: unknown, col: unknown) => {
            w.calls.push([row, col]);
          },
        },
      },
      orders,
    );
    await sheet.render("#app");
  });
  // nth counts from zero, so this is order A2's total: row index 1, with data-col 2.
  const cell = page.locator("#dshistory tbody tr").nth(1).locator("td").nth(1);
  await expect(cell).toHaveText("3.20");
  await cell.click();
  // The first tap comes before the 1000 ms have passed, so it must leave no call behind.
  expect(await page.evaluate(() => (window as unknown as Recorder).calls)).toEqual([]);
  await page.clock.runFor(1000);
  await cell.click();
  // Exactly one pair shows that the early tap was dropped, not queued for later. The comparison is
  // strict about types, so ["1", "2"] would fail.
  expect(await page.evaluate(() => (window as unknown as Recorder).calls)).toEqual([[1, 2]]);
  await expect(page.locator("#dshistory tbody tr").nth(1)).toHaveClass(/select-color/);
  // a row's data went in as text
  await expect(page.locator("#dshistory tbody tr").first().locator("td").nth(2)).toHaveText(/^<img src=x/);
  // Had the note been parsed as markup, the broken image's onerror would have set this to 1.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test("a router shows its target page and hides the others; a switch to an unrendered page changes nothing", async ({
  page,
}) => {
  await openPage(page);
  await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    // Gives each page its own model and an inactive section, with the name as heading text so that
    // the locators can tell the pages apart.
    const pageOf = (name: string) =>
      new globalThis.component(
        new globalThis.model({}, { name: `${name}Model` }),
        `<section en-view="inactive"><h1>${name}</h1></section>`,
        { id: `${name}Page` },
      );
    const [shop, cashup, later] = [pageOf("shop"), pageOf("cashup"), pageOf("later")];
    // Both pages have to stay in #app together, since the test switches back to shop after cashup
    // has been rendered. The third page, later, is deliberately left unrendered for the last
    // switch.
    await shop.render("#app", true);
    await cashup.render("#app", true);
    w.home = new globalThis.router("home", {
      routes: [
        { path: "/shop", component: shop },
        { path: "/cashup", component: cashup },
        { path: "/later", component: later },
      ],
    });
  });
  const shop = page.locator("#app h1", { hasText: "shop" });
  const cashup = page.locator("#app h1", { hasText: "cashup" });
  // The path is passed as an argument because the inner function is serialised and cannot see this
  // scope. Returning navigateTo's promise makes evaluate wait for the switch, and a rejection
  // would fail the test.
  const switchTo = (path: string) =>
    page.evaluate(
      (to) =>
        (window as unknown as { home: { navigateTo(path: string): Promise<void> } }).home.navigateTo(to),
      path,
    );
  // routed page templates start inactive: nothing shows before the first switch
  await expect(shop).toBeHidden();
  // toBeHidden also holds for an element that does not exist, so it is the later toBeVisible
  // checks that prove the headings are in the page.
  await expect(cashup).toBeHidden();
  await page.evaluate(() => {
    // Assigning the hash does not reload the page, so the rendered components survive. "#cashup"
    // has to lead to the route whose path is "/cashup".
    window.location.hash = "#cashup";
  });
  await expect(cashup).toBeVisible();
  await expect(shop).toBeHidden();
  await switchTo("/shop");
  await expect(shop).toBeVisible();
  await expect(cashup).toBeHidden();
  // navigateTo swaps the visible page without touching the address: shop is showing while the hash
  // still names cashup.
  expect(await page.evaluate(() => window.location.hash)).toBe("#cashup");
  // This route's component has no rendering to show, so the switch must resolve quietly and leave
  // shop, the current page, in view.
  await switchTo("/later");
  await expect(shop).toBeVisible();
});

test("a data sheet's body scrolls under its head, which stays in place", async ({ page }) => {
  await openPage(page);
  // Everything is measured in one evaluate and returned as plain numbers and booleans, because DOM
  // elements cannot be handed back as values.
  const layout = await page.evaluate(async () => {
    const lines = Array.from({ length: 40 }, (_, i) => ({ message: `Line ${i}` }));
    const sheet = new globalThis.datasheet(
      {
        id: "dsLog",
        dataBind: "list",
        header: "<tr><th>Message</th></tr>",
        tableStyle: "height:200px;",
        noedit: true,
        methods: {
          dataRender: (entry: { message: string }, index: string) =>
            `<tr data-index="${index}"><td data-col="1">${entry.message}</td></tr>`,
        },
      },
      new globalThis.model({ list: lines }, { name: "logModel" }),
    );
    await sheet.render("#app");
    const table = document.getElementById("dsLog")!;
    const head = table.querySelector("thead")!;
    const body = table.querySelector("tbody")!;
    // Taken before the scroll, so that headStill compares the head's position across it.
    const headTop = head.getBoundingClientRect().top;
    // The browser clamps scrollTop to the scrollable range, so reading back 300 proves that the
    // body itself scrolls and has at least 300 px of rows out of view.
    body.scrollTop = 300;
    return {
      tableHeight: table.getBoundingClientRect().height,
      scrolls: body.scrollHeight > body.clientHeight,
      scrolled: body.scrollTop,
      headStill: head.getBoundingClientRect().top === headTop,
      bodyBelowHead: body.getBoundingClientRect().top - table.getBoundingClientRect().top,
      wide: body.scrollWidth <= body.clientWidth,
    };
  });
  expect(layout.tableHeight).toBe(200);
  // With the table at 200 px and the body starting 30 px down, roughly 170 px are left for rows,
  // far less than 40 lines need. The wide flag means that no row spills over sideways.
  expect(layout).toMatchObject({
    scrolls: true,
    scrolled: 300,
    headStill: true,
    bodyBelowHead: 30,
    wide: true,
  });
});

test("a long data sheet builds the rows that fill its view, more as it scrolls, and none while hidden", async ({
  page,
}) => {
  await openPage(page);
  await page.evaluate(async () => {
    const w = window as unknown as { built: number } & Record<string, unknown>;
    // Counts dataRender calls for both sheets, since they share one methods object.
    w.built = 0;
    const list = Array.from({ length: 5000 }, (_, i) => ({ message: `Line ${i}` }));
    const methods = {
      dataRender(this: { applyFilter(record: unknown): boolean }, entry: { message: string }, index: string) {
        // Counted before the filter, so a record that a search rejects still counts as built. Such
        // a record returns an empty string and adds no row.
        w.built++;
        if (!this.applyFilter(entry)) return "";
        return `<tr data-index="${index}"><td data-col="1">${entry.message}</td></tr>`;
      },
      emptyRender: () => "<tr><td>No Entries</td></tr>",
    };
    const shown = document.createElement("div");
    const hidden = document.createElement("div");
    hidden.id = "away";
    // Hiding the parent, not the sheet, means the sheet has to notice that it has no visible box
    // through an ancestor's style.
    hidden.style.display = "none";
    document.getElementById("app")!.append(shown, hidden);
    const options = {
      dataBind: "list",
      header: "<tr><th>Message</th></tr>",
      tableStyle: "height:300px;",
      noedit: true,
    };
    w.logSheet = new globalThis.datasheet(
      { ...options, id: "dsLog", methods },
      new globalThis.model({ list }, { name: "logModel" }),
    );
    // slice makes a separate ten-entry array, so this model does not start from the same array as
    // the long list.
    w.awayModel = new globalThis.model({ list: list.slice(0, 10) }, { name: "awayModel" });
    w.awaySheet = new globalThis.datasheet({ ...options, id: "dsAway", methods }, w.awayModel as never);
    await (w.logSheet as { render(target: Element): Promise<Element> }).render(shown);
    await (w.awaySheet as { render(target: Element): Promise<Element> }).render(hidden);
  });
  const rows = page.locator("#dsLog tbody > tr");
  // This assertion retries until rows exist. The count below is read once without waiting, so it
  // needs this line first.
  await expect(rows.first()).toHaveText("Line 0");
  expect(await rows.count()).toBeLessThan(400);
  // Scrolled to its end, page by page, the body meets every row.
  const last = await page.locator("#dsLog tbody").evaluate(async (body) => {
    // Each turn jumps to the current end, which should bring in further rows. The cap of 200 turns
    // makes a list that stops growing fail on its last text instead of looping for ever; 5000 rows
    // in 200 turns needs about 25 a turn.
    for (let turn = 0; turn < 200 && body.lastElementChild?.textContent !== "Line 4999"; turn++) {
      body.scrollTop = body.scrollHeight;
      // A frame callback runs before that frame is laid out and painted, so the zero timer is
      // added to resume afterwards, when the sheet has had a chance to react to the scroll.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
    return body.lastElementChild?.textContent;
  });
  expect(last).toBe("Line 4999");
  // A search walks the whole list: the one line far down, or the empty markup.
  await page.evaluate(() =>
    (window as unknown as { logSheet: { search(text: string): void } }).logSheet.search("line 4321"),
  );
  await expect(rows).toHaveText(["Line 4321"]);
  await page.evaluate(() =>
    (window as unknown as { logSheet: { search(text: string): void } }).logSheet.search("refund"),
  );
  await expect(rows).toHaveText(["No Entries"]);

  // The hidden sheet builds nothing, for its render or a change, until it is shown.
  const built = () => page.evaluate(() => (window as unknown as { built: number }).built);
  // Read after the log sheet's searches, which raise the same counter, so that only the push to
  // the hidden sheet's model lies between the two readings.
  const before = await built();
  await page.evaluate(() => {
    (window as unknown as { awayModel: { pushTop(path: string, value: unknown): void } }).awayModel.pushTop(
      "list",
      { message: "Sale 4.20" },
    );
  });
  expect(await built()).toBe(before);
  await page.evaluate(() => {
    document.getElementById("away")!.style.display = "";
  });
  await expect(page.locator("#dsAway tbody > tr").first()).toHaveText("Sale 4.20");
  // The ten original lines plus the one pushed on top.
  await expect(page.locator("#dsAway tbody > tr")).toHaveCount(11);
  // A search made while hidden is owed even when a change comes as the sheet is shown again.
  await page.evaluate(() => {
    const w = window as unknown as {
      awaySheet: { search(text: string): void };
      awayModel: { push(path: string, value: unknown): void };
    };
    const away = document.getElementById("away")!;
    away.style.display = "none";
    // Search, showing and push happen in one evaluate, with no frame between them. Were the search
    // lost, all twelve records would appear; kept, it leaves the sale pushed on top earlier and
    // the one appended here.
    w.awaySheet.search("sale");
    away.style.display = "";
    w.awayModel.push("list", { message: "Sale 1.10" });
  });
  await expect(page.locator("#dsAway tbody > tr")).toHaveText(["Sale 4.20", "Sale 1.10"]);
});

test("a data view marks the chosen card and scrolls just far enough to show it", async ({ page }) => {
  await openPage(page);
  const scrolled = await page.evaluate(async () => {
    // Twenty cards of 40 px make 800 px of content in a 200 px view. Card 2 spans 80 to 120 px and
    // is already visible, so selecting it must not scroll. Card 12 spans 480 to 520 px, so the
    // smallest scroll that shows it is 320 px.
    const items = Array.from({ length: 20 }, (_, i) => ({ text: `Line ${i}` }));
    const receipt = new globalThis.model({ items }, { name: "receiptModel" });
    const view = new globalThis.dataView(
      {
        id: "dvReceipt",
        dataBind: "items",
        // as the program's instances give it: a height only; the class does the scrolling
        style: "height: 200px;",
        methods: {
          dataRender: (entry: { text: string }, index: string) =>
            `<div class="card" en-index="${index}" style="height: 40px; margin: 0">${entry.text}</div>`,
        },
      },
      receipt,
    );
    await view.render("#app");
    const container = document.getElementById("dvReceipt")!;
    view.setSelected(2);
    const before = container.scrollTop;
    view.setSelected(12);
    const row = container.querySelector('[en-index="12"]')!;
    return {
      before,
      bottomGap: container.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom,
      marked: [...container.querySelectorAll(".dataview-select")].map((e) => e.getAttribute("en-index")),
      selected: receipt.get("selected"),
    };
  });
  expect(scrolled.before).toBe(0);
  // The smallest scroll puts the card's bottom edge on the container's, a gap near 0; centring it
  // would leave about 80 px and aligning it to the top about 160 px. The tolerance absorbs borders
  // and rounding.
  expect(Math.abs(scrolled.bottomGap)).toBeLessThan(1.5);
  // Card 2 was marked first, so a single entry shows that the mark moved rather than being added
  // to.
  expect(scrolled.marked).toEqual(["12"]);
  expect(scrolled.selected).toBe(12);
});

test("a select shows its records in the picker and reports a pick with the clicked index", async ({
  page,
}) => {
  await openPage(page);
  await page.evaluate(async () => {
    const w = window as unknown as Recorder & Record<string, unknown>;
    w.calls = [];
    const currencies = new globalThis.model(
      {
        items: [
          { value: "&pound;", text: "Pound" },
          { value: "&euro;", text: "Euro" },
          { value: "$", text: "Dollar" },
        ],
      },
      { name: "currencyModel" },
    );
    const list = new globalThis.select(
      {
        id: "currencyLst",
        dataBind: "items",
        methods: {
          onselected: (value: unknown, index: unknown, event?: unknown) => {
            // The event is reduced to whether one was given, which tells a user's pick from a call
            // to select and keeps the record serialisable.
            w.calls.push([value, index, event !== undefined]);
          },
        },
      },
      currencies,
    );
    await list.render("#app");
    w.currencyLst = list;
    await globalThis.$ui.uiReady();
  });
  const widget = page.locator("#app .ts-wrapper");
  await expect(widget).toBeVisible();
  // The bare name "euro" has to find the record whose value is "&euro;", and onselected then
  // receives the full stored value.
  await page.evaluate(() =>
    (window as unknown as { currencyLst: { select(v: string): void } }).currencyLst.select("euro"),
  );
  await expect(widget.locator(".ts-control .item")).toHaveText("Euro");
  await widget.locator(".ts-control").click();
  await page.locator(".ts-dropdown .option", { hasText: "Dollar" }).click();
  await expect(widget.locator(".ts-control .item")).toHaveText("Dollar");
  // The program's selection comes first, without an event, and the click on Dollar second, with
  // one. Indexes are zero-based positions in items.
  expect(await page.evaluate(() => (window as unknown as Recorder).calls)).toEqual([
    ["&euro;", 1, false],
    ["$", 2, true],
  ]);
});

test("the shell fades the loader out 50 ms after loading", async ({ page }) => {
  // Freeze the page's clock before it loads, so no real time slips past the 50 ms.
  const start = new Date("2026-01-05T09:00:00Z").getTime();
  await page.clock.install({ time: start });
  // pauseAt moves the clock forward to the given time and stops it there, so the time must lie
  // ahead of the install time. From here the page's timers advance only through runFor.
  await page.clock.pauseAt(start + 1000);
  await openPage(page);
  const loader = page.locator(".page-loader-wrapper");
  await expect(loader).toBeVisible();
  await expect(loader).not.toHaveClass(/fadeOut/);
  // Stops one millisecond short of the delay; the single further millisecond below reaches 50, so
  // together they pin the delay exactly.
  await page.clock.runFor(49);
  await expect(loader).not.toHaveClass(/fadeOut/);
  await page.clock.runFor(1);
  await expect(loader).toBeHidden();
  expect(await page.evaluate(() => document.documentElement.classList.contains("chrome"))).toBe(true);
});

test("a drop-down present at uiReady closes only when its fade-out has ended; one added later at once", async ({
  page,
}) => {
  await openPage(page);
  const markup = (id: string) =>
    `<div class="dropdown" id="${id}"><button class="btn dropdown-toggle" data-bs-toggle="dropdown">Open</button>` +
    `<ul class="dropdown-menu"><li><a class="dropdown-item">One</a></li></ul></div>`;
  await page.evaluate(async (html) => {
    document.getElementById("app")!.insertAdjacentHTML("beforeend", html);
    // The early drop-down is already in the page when uiReady runs, while the late one is inserted
    // after it has resolved. That order is the only difference between the two.
    await globalThis.$ui.uiReady();
  }, markup("early"));
  await page.evaluate(
    (html) => document.getElementById("app")!.insertAdjacentHTML("beforeend", html),
    markup("late"),
  );

  const early = page.locator("#early .dropdown-menu");
  await page.locator("#early .dropdown-toggle").click();
  await expect(early).toBeVisible();
  await expect(early).toHaveClass(/fadeIn/);
  // A click on a spot outside the menu, which is what dismisses an open drop-down.
  await page.mouse.click(600, 500);
  // the close is held back while the menu fades out
  await expect(early).toHaveClass(/fadeOut/);
  await expect(early).toBeVisible();
  // Retries until the fade is over, after which the animation classes must also be gone, leaving
  // the menu ready to open again.
  await expect(early).toBeHidden();
  await expect(early).not.toHaveClass(/fadeOut|animated/);

  const late = page.locator("#late .dropdown-menu");
  await page.locator("#late .dropdown-toggle").click();
  await expect(late).toBeVisible();
  await expect(late).not.toHaveClass(/fadeIn/);
  await page.mouse.click(600, 500);
  // Read once, without retrying, because a retrying check would also pass for a menu that closed
  // only after a fade.
  expect(await late.evaluate((menu) => menu.classList.contains("show"))).toBe(false);
});

test("a select picker present at uiReady fades its list in when it opens; one built later opens at once", async ({
  page,
}) => {
  await openPage(page);
  await page.evaluate(async () => {
    const pickList = async (id: string) => {
      const modes = new globalThis.model(
        {
          modes: [
            { value: "S", text: "Single" },
            { value: "M", text: "Many" },
          ],
        },
        { name: `${id}Model` },
      );
      const list = new globalThis.select({ id, dataBind: "modes", methods: { onselected: () => {} } }, modes);
      await list.render("#app", true);
    };
    // One picker exists before uiReady and the other is built after it, which is what decides
    // whether the list fades in.
    await pickList("earlyLst");
    await globalThis.$ui.uiReady();
    await pickList("lateLst");
  });
  const open = async (id: string) => {
    // Both pickers share the page, so each is reached as the wrapper that directly follows its own
    // "-list" element.
    await page.locator(`#${id}-list + .ts-wrapper .ts-control`).click();
    const menu = page.locator(`#${id}-list + .ts-wrapper .ts-dropdown`);
    await expect(menu).toBeVisible();
    return menu;
  };
  const early = await open("earlyLst");
  // The pattern accepts the two classes in either order.
  await expect(early).toHaveClass(/animated.*fadeIn|fadeIn.*animated/);
  // the classes go once the fade has ended
  await expect(early).not.toHaveClass(/fadeIn/);
  // Closes the first picker so that its open list cannot get in the way of the click on the
  // second.
  await page.keyboard.press("Escape");
  const late = await open("lateLst");
  // A single reading straight after opening; a retrying check could wait out a fade and pass
  // anyway.
  expect(await late.evaluate((menu) => menu.classList.contains("fadeIn"))).toBe(false);
});

test("a page with an element tag re-rendered five times holds one rendering's binds and rebuilds its list once", async ({
  page,
}) => {
  await openPage(page);
  const counts = await page.evaluate(async () => {
    const items = new globalThis.model(
      { items: [{ text: "Tea" }, { text: "<b>Cake</b>" }] },
      { name: "itemsModel" },
    );
    let rows = 0;
    // The view is not kept in a variable: the page template below refers to it by a tag that
    // matches its id.
    new globalThis.dataView(
      {
        id: "dvItems",
        dataBind: "items",
        methods: {
          dataRender: (entry: { text: string }, index: string) => {
            rows++;
            return `<div class="card" en-index="${index}">${globalThis.escapeHTML(entry.text)}</div>`;
          },
        },
      },
      items,
    );
    const till = new globalThis.component(items, "<section><h1>Till</h1><dvItems></dvItems></section>", {
      id: "tillPage",
    });
    // Yields one timer turn after a render, so that work the render has queued can run before
    // anything is counted.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Reads the change event's internal listener array, so this test depends on the _listeners
    // field keeping its name and shape.
    const listeners = () => (items.onChange as unknown as { _listeners: unknown[] })._listeners.length;
    await till.render("#app");
    await settle();
    // The baseline after one rendering. Four more follow, and if each left its binds or listeners
    // behind, the second reading would be higher.
    const first = { binds: globalThis._core.binds.length, listeners: listeners() };
    for (let n = 0; n < 4; n++) {
      await till.render("#app");
      await settle();
    }
    // Cleared so that only the push is counted. The total is read straight after it, so the
    // rebuild has to happen within the push: three items built once give 3, while every leftover
    // bind that also rebuilt the list would add another 3.
    rows = 0;
    items.push("items", { text: "Scone" });
    return { first, last: { binds: globalThis._core.binds.length, listeners: listeners() }, rows };
  });
  expect(counts.last).toEqual(counts.first);
  expect(counts.rows).toBe(3);
  // The escaped entry must appear as literal text, tags included, and the three cards must be the
  // only ones.
  await expect(page.locator("#dvItems .card")).toHaveText(["Tea", "<b>Cake</b>", "Scone"]);
});
