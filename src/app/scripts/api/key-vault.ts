// Keeps the cloud access key out of the clear in the local store.
//
// The settings record holds the key only as a sealed text ("sealed1:" and
// base64 of a random IV and the AES-GCM cipher text). The sealing key is made
// once per device as a non-extractable WebCrypto key and kept in the indexed
// store "tallyvane__vault": script can use it to seal and open but never read
// it out, so a copy of the local store alone does not give the access key away.
// A key stored in the clear by an earlier version is sealed on first use.

const PREFIX = "sealed1:";
const STORE = "keys";
const KEY_ID = "apikey";

export function isSealed(text: unknown): boolean {
  return typeof text === "string" && text.startsWith(PREFIX);
}

/** A secret as it may be shown: all but the last four characters hidden. */
export function maskSecret(secret: unknown): string {
  if (typeof secret !== "string" || secret === "") return "";
  if (isSealed(secret)) return "••••••••";
  const tail = secret.length > 8 ? secret.slice(-4) : "";
  return "•".repeat(8) + tail;
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class KeyVault {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly idb: IDBFactory,
    private readonly dbName = "tallyvane__vault",
  ) {}

  /** Seals a secret; the empty text stays empty. */
  async seal(secret: string): Promise<string> {
    if (secret === "") return "";
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.deviceKey(),
      new TextEncoder().encode(secret),
    );
    const out = new Uint8Array(iv.length + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), iv.length);
    return PREFIX + toBase64(out);
  }

  /** Opens a sealed text; a text that is not sealed is returned as it is. Fails when it cannot be opened. */
  async open(stored: string): Promise<string> {
    if (!isSealed(stored)) return stored;
    const bytes = fromBase64(stored.slice(PREFIX.length));
    const clear = await this.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.slice(0, 12) },
      await this.deviceKey(),
      bytes.slice(12),
    );
    return new TextDecoder().decode(clear);
  }

  private deviceKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMake();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async loadOrMake(): Promise<CryptoKey> {
    const open = this.idb.open(this.dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await promised(open);
    try {
      const found = (await promised(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID))) as
        | CryptoKey
        | undefined;
      if (found) return found;
      const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      const tx = db.transaction(STORE, "readwrite");
      const committed = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error);
      });
      // add, not put: when two windows race, the first key wins and the other write fails
      tx.objectStore(STORE).add(made, KEY_ID);
      await committed.catch(() => undefined);
      const kept = (await promised(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID))) as
        | CryptoKey
        | undefined;
      // A key that was never kept would seal texts that no later run can open:
      // the access key would be lost at the next start. Sealing fails instead.
      if (!kept) throw new Error("the sealing key could not be kept on this device");
      return kept;
    } finally {
      db.close();
    }
  }
}
