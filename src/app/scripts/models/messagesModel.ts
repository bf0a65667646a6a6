// `messagesModel`: the model that sends and polls the messages between tills
// (see messages.ts). Its data holds an empty `messages` list that nothing uses;
// it is not stored. In the cloud edition the poll starts 20000 ms after load.
import { connector, dataOf, Model } from "./base";
import { type Message, Messages } from "./messages";

interface Scope {
  dayjs?: () => { format(): string };
  signinPage?: { signout?: (reason?: string) => unknown };
  alert?: (text: string) => void;
  localStorage?: Storage;
  _appName?: string;
}

const scope = globalThis as unknown as Scope;

export class MessagesModel extends Model {
  declare service: Messages;

  override init(data?: Record<string, unknown>, options?: { name?: string }): void {
    super.init(data, options);
    this.service = new Messages({
      connector: {
        put: (doc) => connector().put(doc),
        remove: (doc) => connector().remove(doc),
        find: (selector) => connector().find(selector as Record<string, unknown>),
        pendingWrites: () => connector().pendingWrites(),
      },
      deviceId: () => String(dataOf("settingsModel")?.deviceid ?? ""),
      devices: () => {
        const devices = dataOf("sharedModel")?.devices;
        return Array.isArray(devices) ? devices : [];
      },
      activeUserId: () => (dataOf("staticModel")?.activeUser as { _id?: unknown } | undefined)?._id,
      signOut: (reason) => void scope.signinPage?.signout?.(reason),
      alert: (text) => scope.alert?.(text),
      guid: () => (this as unknown as { guid(): string }).guid(),
      now: () => (scope.dayjs ? scope.dayjs().format() : new Date().toISOString()),
      timers: {
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      },
      log: (line) => globalThis.$debug(line),
      local: scope.localStorage,
      appName: scope._appName,
    });
    if (!__STANDALONE__) this.service.start();
  }

  /** Sends a command to one till, or with "*" (the default) to every other till of the account. */
  send(command: string, payload: unknown, addressee = "*"): Message[] {
    return this.service.send(command, payload, addressee);
  }

  /** One poll for the messages addressed to this till. */
  override lookup(): Promise<void> {
    return this.service.lookup();
  }

  /** Carries out one message. */
  processMsg(message: Message): boolean {
    return this.service.processMsg(message);
  }
}
