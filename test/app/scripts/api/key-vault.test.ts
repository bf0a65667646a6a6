/*
 * Checks that the vault seals text with a key kept in the browser's database, so that what one
 * instance sealed another can open under the same database name. Separate KeyVault objects stand
 * in for later runs and for other windows.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isSealed, KeyVault } from "../../../../src/app/scripts/api/key-vault";

let dbCount = 0;
const freshName = () => `vault-test-${++dbCount}`;

// The spy sits on a shared prototype, so leaving it in place would break sealing in later tests.
afterEach(() => vi.restoreAllMocks());

describe("key vault", () => {
  it("a text sealed in one run opens in the next", async () => {
    const name = freshName();
    const sealed = await new KeyVault(crypto.subtle, indexedDB, name).seal("ak-123456789");
    expect(isSealed(sealed)).toBe(true);
    expect(await new KeyVault(crypto.subtle, indexedDB, name).open(sealed)).toBe("ak-123456789");
  });

  it("two windows making the device key at once end up with one key", async () => {
    const name = freshName();
    const [a, b] = [
      new KeyVault(crypto.subtle, indexedDB, name),
      new KeyVault(crypto.subtle, indexedDB, name),
    ];
    const [sealedA, sealedB] = await Promise.all([a.seal("first"), b.seal("second")]);
    // Opening crosswise is the proof: had each window kept its own key, neither could read the
    // other's text.
    expect(await b.open(sealedA)).toBe("first");
    expect(await a.open(sealedB)).toBe("second");
  });

  it("refuses to seal when the device cannot keep its sealing key", async () => {
    // The write is accepted and then rolled back, as a full store does at commit.
    const add = IDBObjectStore.prototype.add;
    // A plain function is needed here, since an arrow would not receive the store as this.
    vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["add"]>
    ) {
      const request = add.apply(this, args);
      request.addEventListener("success", () => this.transaction.abort());
      return request;
    });
    await expect(new KeyVault(crypto.subtle, indexedDB, freshName()).seal("ak-123456789")).rejects.toThrow(
      "could not be kept",
    );
  });
});
