// The connector's held changes: what a change queues inside `held` reaches
// the send queue only when the caller says the device kept the change.
import { beforeAll, describe, expect, it } from "vitest";
import type { ConnectorClass } from "../../../../src/app/scripts/extensions/connector";
import { loadDataModel } from "../../../support/dataModel";

beforeAll(() => loadDataModel());

const modes = (connector: ConnectorClass) => connector.messages.map(({ mode, doc }) => `${mode} ${doc._id}`);

describe("a change held by the connector", () => {
  it("queues its entries in their order once kept, drops them when not, and holds nothing queued after it", () => {
    const connector = new connectorClass();
    connector.put({ _id: "before" });
    const kept = connector.held(() => {
      connector.put({ _id: "p1" });
      connector.remove({ _id: "p2" });
    });
    const refused = connector.held(() => connector.put({ _id: "p3" }));
    connector.put({ _id: "after" });
    expect(modes(connector)).toEqual(["STOR after", "STOR before"]);

    refused(false);
    kept(true);
    // Newest first: the held entries follow what was queued before them.
    expect(modes(connector)).toEqual(["DEL p2", "STOR p1", "STOR after", "STOR before"]);
    kept(true);
    expect(connector.messages).toHaveLength(4);
  });

  it("lets a change that throws leave the connector queueing as ever", () => {
    const connector = new connectorClass();
    expect(() =>
      connector.held(() => {
        throw new Error("broken");
      }),
    ).toThrow("broken");
    connector.put({ _id: "p1" });
    expect(modes(connector)).toEqual(["STOR p1"]);
  });
});
