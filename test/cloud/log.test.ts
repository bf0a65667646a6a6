// The audit log against the local cloud service: this till's lines reach the
// service, a day is read back from it, and today past the cap is shown with
// the day's lines the service holds.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { LogEntry } from "../../src/app/scripts/models/records";
import { CloudService } from "../support/cloud-service";
import { type CloudProgram, loadCloudProgram } from "./support";

let service: CloudService;
let till: CloudProgram;

/**
 * Builds a line as the service holds it, so that a test can place lines of any day and any till
 * there directly.
 */
const line = (id: string, date: string, deviceid: string, message: string): LogEntry => ({
  _id: id,
  doctype: "log",
  noshare: true,
  date,
  deviceid,
  user: "Ann",
  message,
});
const messages = (list: unknown) => (list as LogEntry[]).map((l) => l.message);

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so requests to the service still run, and the clock
  // moves on from the fixed time.
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
  service = new CloudService();
  await service.start();
  till = await loadCloudProgram(service);
  // Sends whatever the start itself queued, so that a test finds only its own lines waiting.
  await till.drain();
});
afterEach(async () => {
  vi.useRealTimers();
  await service.stop();
});

it("every line reaches the cloud; another day shows this till's lines of that day only, newest first", async () => {
  logModel.add("App Started");
  logModel.add("LOGIN Ann");
  await till.drain();
  const sent = (await service.documents()).filter((doc) => doc["doctype"] === "log");
  expect(sent.map((doc) => doc["message"]).sort()).toEqual(["App Started", "LOGIN Ann"]);

  // Of these four only y1 and y2 fit both the day and this till's id 001: y3 comes from till 002
  // and y4 from the day before.
  await service.seed(line("y1", "2024-05-14T09:00:00+01:00", "001", "Cash Up 14 May 2024"));
  await service.seed(line("y2", "2024-05-14T17:30:00+01:00", "001", "LOGOUT Ann"));
  await service.seed(line("y3", "2024-05-14T12:00:00+01:00", "002", "another till's line"));
  await service.seed(line("y4", "2024-05-13T12:00:00+01:00", "001", "the day before"));
  const found = await logModel.fetch("2024-05-14");
  expect(messages(found).sort()).toEqual(["Cash Up 14 May 2024", "LOGOUT Ann"]);
  // The list puts 17:30 before 09:00. The returned lines are sorted before they are compared, so
  // no order is asked of them.
  expect(messages(logModel.get("list"))).toEqual(["LOGOUT Ann", "Cash Up 14 May 2024"]);
});

it("an answer that arrives after the list has changed does not replace it", async () => {
  await service.seed(line("y1", "2024-05-14T09:00:00+01:00", "001", "yesterday"));
  logModel.add("today's line");
  // Not awaited, so that showToday changes the list while the answer is still on its way. When it
  // arrives it belongs to a view that is no longer open and must be dropped.
  const late = logModel.fetch("2024-05-14");
  logModel.showToday("2024-05-15");
  await late;
  expect(messages(logModel.get("list"))).toEqual(["today's line"]);
});

it("a refused look-up fails and leaves the list as it was", async () => {
  logModel.add("today's line");
  logModel.showToday("2024-05-15");
  service.refuse("find", "Service busy", 1);
  // The error has to reach the caller, and today's line has to stay in the list.
  await expect(logModel.fetch("2024-05-14")).rejects.toThrow("Service busy");
  expect(messages(logModel.get("list"))).toEqual(["today's line"]);
});

it("once today has dropped lines, today is shown with the day's lines the cloud holds, each once", async () => {
  await service.seed(line("m1", "2024-05-15T07:00:00+01:00", "001", "the morning's first line"));
  // One line more than the list keeps, which sets dropped and makes showToday ask the service as
  // well.
  for (let i = 1; i <= 1001; i++) logModel.add(`line ${i}`);
  expect(logModel.get("dropped")).toBe(true);
  // the oldest of today's lines already reached the cloud as well
  const oldest = till.queue.messages.at(-1)!.doc as LogEntry;
  // The same _id now exists both on the till and in the service, so a merge that did not compare
  // ids would show this line twice.
  await service.seed({ ...oldest });
  const shown = await logModel.showToday("2024-05-15");
  // 1001 added lines and the morning's line make 1002; the second copy of the oldest must not make
  // it 1003.
  expect(shown).toHaveLength(1002);
  const list = logModel.get("list") as LogEntry[];
  expect(list).toHaveLength(1002);
  expect(messages(list).slice(0, 1)).toEqual(["line 1001"]);
  expect(messages(list).slice(-2)).toEqual(["line 1", "the morning's first line"]);
  expect(new Set(list.map((l) => l._id)).size).toBe(1002);
});
