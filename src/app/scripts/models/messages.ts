// Messages between the tills of one account (cloud edition): `send` queues a
// `message` document for one till or for every other till of the account; the
// poll finds the messages addressed to this till, carries each out once and
// hands it back for deletion.
//
// A message is acted on only when it is addressed to this till, names a known
// command and comes from a till of the account (its `from` is in the account's
// device list); the ids of handled messages are remembered (bounded, and kept
// in the local store) so a message found again before its deletion reached the
// service, or after a restart, is never carried out twice. Nor is it handed
// back again while its deletion still waits in the send queue: the poll runs
// every second, and a queue that is behind (offline, or answers lost) would
// otherwise take one more deletion of each message per poll, falling further
// behind the sales queued after them. An alert's payload is shown as text.
import type { CloudDoc, Timers } from "../extensions/sync-types";

export const COMMANDS = ["login", "alert"] as const;
export type Command = (typeof COMMANDS)[number];

export interface Message extends CloudDoc {
  _id: string;
  doctype: "message";
  deviceid: string;
  /** The `deviceid` of the till that sent it. */
  from: string;
  command: string;
  payload: unknown;
  noshare?: true;
  date: string;
}

export interface MessagesDeps {
  connector: {
    put(doc: CloudDoc): void;
    remove(doc: CloudDoc): void;
    find(selector: object): Promise<Record<string, unknown>>;
    /** Each `_id` with a write still queued, and the mode of its newest queued entry. */
    pendingWrites(): Promise<Map<string, string>>;
  };
  /** This till's `deviceid`. */
  deviceId(): string;
  /** The account's tills (`devices` of the shared document). */
  devices(): { id?: unknown }[];
  /** The `_id` of the signed-in user, if any. */
  activeUserId(): unknown;
  signOut(reason: string): void;
  /** Shows a text in a modal alert box (as text, never as markup). */
  alert(text: string): void;
  guid(): string;
  /** The current ISO local time with its UTC offset. */
  now(): string;
  timers: Timers;
  log(line: string): void;
  /** Where the ids of handled messages are kept between runs. */
  local?: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  appName?: string;
}

export const POLL = { first: 20000, afterAnswer: 1000, afterFailure: 5000 } as const;
const HANDLED_LIMIT = 500;

export class Messages {
  /** Kept empty: nothing uses it. */
  messages: unknown[] = [];
  private readonly handled: string[];
  private readonly key: string;

  constructor(private readonly deps: MessagesDeps) {
    this.key = `${deps.appName ?? "Tallyvane"}:handledMessages`;
    this.handled = this.readHandled();
  }

  /** Starts the poll, first 20000 ms from now (cloud edition only). */
  start(): void {
    this.deps.timers.setTimeout(() => void this.lookup(), POLL.first);
  }

  /** Queues a command for one till, or with "*" for every other till of the account. */
  send(command: string, payload: unknown, addressee = "*"): Message[] {
    const me = this.deps.deviceId();
    const base = () => ({
      doctype: "message" as const,
      from: me,
      command,
      payload,
      date: this.deps.now(),
    });
    let made: Message[];
    if (addressee === "*") {
      const id = this.deps.guid();
      made = this.deps
        .devices()
        .map((device) => String(device?.id ?? ""))
        .filter((deviceid) => deviceid !== "" && deviceid !== me)
        .map((deviceid, index) => ({ ...base(), _id: `${id}-${index}`, deviceid, noshare: true }));
    } else {
      made = [{ ...base(), _id: this.deps.guid(), deviceid: addressee }];
    }
    for (const message of made) this.deps.connector.put(message);
    return made;
  }

  /** One poll: carry out and delete every message for this till, then poll again. */
  async lookup(): Promise<void> {
    let next: number = POLL.afterAnswer;
    try {
      const data = await this.deps.connector.find({ doctype: "message", deviceid: this.deps.deviceId() });
      const docs = data["docs"];
      if (!Array.isArray(docs)) throw new Error("the answer holds no docs");
      const pending = await this.deps.connector.pendingWrites();
      for (const doc of docs as Message[]) {
        if (typeof doc !== "object" || doc === null) continue;
        // Carried out and handed back already: its deletion has not reached the service yet.
        if (pending.get(String(doc._id)) === "DEL") continue;
        try {
          this.processMsg(doc);
        } catch (error) {
          this.deps.log(`message ${String(doc._id)} failed: ${String(error)}`);
        }
        doc._deleted = true;
        doc.noshare = true;
        this.deps.connector.remove(doc);
      }
    } catch (error) {
      const reason = (error as { reason?: unknown; message?: unknown })?.reason ?? (error as Error)?.message;
      this.deps.log(String(reason ?? error));
      next = POLL.afterFailure;
    }
    this.deps.timers.setTimeout(() => void this.lookup(), next);
  }

  /** Carries out one message, if it passes the checks; answers whether it was acted on. */
  processMsg(message: Message): boolean {
    const me = this.deps.deviceId();
    if (!me || message.deviceid !== me) return this.refuse(message, "not addressed to this till");
    if (!(COMMANDS as readonly string[]).includes(message.command))
      return this.refuse(message, "unknown command");
    const tills = this.deps.devices().map((d) => String(d?.id ?? ""));
    if (!message.from || message.from === me || !tills.includes(message.from))
      return this.refuse(message, "not from a till of the account");
    if (this.handled.includes(message._id)) return false;
    this.remember(message._id);
    if (message.command === "alert") {
      this.deps.alert(
        typeof message.payload === "string" ? message.payload : JSON.stringify(message.payload),
      );
    } else if (message.command === "login") {
      const active = this.deps.activeUserId();
      if (active !== undefined && active !== null && active !== "" && active === message.payload)
        this.deps.signOut("Force Sign Out");
    }
    return true;
  }

  private refuse(message: Message, why: string): false {
    this.deps.log(`message ${String(message?._id)} ignored: ${why}`);
    return false;
  }

  private readHandled(): string[] {
    try {
      const stored = JSON.parse(this.deps.local?.getItem(this.key) ?? "[]") as unknown;
      return Array.isArray(stored) ? stored.map(String).slice(-HANDLED_LIMIT) : [];
    } catch {
      return [];
    }
  }

  private remember(id: string): void {
    this.handled.push(id);
    if (this.handled.length > HANDLED_LIMIT) this.handled.splice(0, this.handled.length - HANDLED_LIMIT);
    try {
      this.deps.local?.setItem(this.key, JSON.stringify(this.handled));
    } catch (error) {
      this.deps.log(`handled messages not kept: ${String(error)}`);
    }
  }
}
