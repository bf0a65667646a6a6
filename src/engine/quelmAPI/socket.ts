// A TCP client socket over the phone shell's socket plugin or the desktop
// shell's network module, with one set of operations for both.
import type { DesktopModules, PhoneTcpSocket } from "./ports";

type ErrorCallback = (error: unknown) => void;

export interface BridgeSocket {
  connect(host: string, port: number, cb: () => void, ecb: ErrorCallback): void;
  send(text: string, cb: () => void, ecb: ErrorCallback): void;
  close(): void;
  setTimeout(ms: number, cb: () => void): void;
}

export const NOT_CONNECTED = "Not connected";

/** One byte per character: the low eight bits of its code. */
export function toBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/**
 * The phone shell's socket. A time-out set beforehand bounds the next `connect`:
 * on expiry the socket is dropped and a late answer of the open is ignored.
 */
export class PhoneSocket implements BridgeSocket {
  private socket: PhoneTcpSocket | null = null;
  private timeout = 0;

  constructor(
    private readonly make: () => PhoneTcpSocket,
    private readonly timers: Timers,
  ) {}

  connect(host: string, port: number, cb: () => void, ecb: ErrorCallback): void {
    const socket = this.make();
    this.socket = socket;
    let settled = false;
    let timer: unknown;
    const settle = () => {
      if (settled) return false;
      settled = true;
      if (timer !== undefined) this.timers.clearTimeout(timer);
      return true;
    };
    if (this.timeout > 0) {
      timer = this.timers.setTimeout(() => {
        if (!settle()) return;
        if (this.socket === socket) this.socket = null;
        ecb("Timeout");
      }, this.timeout);
    }
    try {
      socket.open(
        host,
        port,
        () => settle() && cb(),
        (error) => settle() && ecb(error),
      );
    } catch (error) {
      if (settle()) ecb(error);
    }
  }

  send(text: string, cb: () => void, ecb: ErrorCallback): void {
    if (!this.socket) {
      ecb(NOT_CONNECTED);
      return;
    }
    this.socket.write(toBytes(text), cb, ecb);
  }

  close(): void {
    this.socket?.shutdownWrite();
    this.socket = null;
  }

  setTimeout(ms: number, cb: () => void): void {
    this.timeout = ms;
    cb();
  }
}

/** The desktop shell's socket: one write per connection, after which it is ended. */
export class DesktopSocket implements BridgeSocket {
  private readonly socket: InstanceType<DesktopModules["net"]["Socket"]>;
  private connecting: ErrorCallback | null = null;
  private idle: ErrorCallback | null = null;

  constructor(net: DesktopModules["net"]) {
    this.socket = new net.Socket();
    // Errors during the connection go to connect's callback; later ones reach the
    // caller through the operation that met them. The listener also keeps an
    // unanswered error from ending the program.
    this.socket.on("error", (error) => {
      const ecb = this.connecting;
      this.connecting = null;
      ecb?.(error.message);
    });
    this.socket.on("timeout", () => {
      const ecb = this.idle;
      this.socket.destroy();
      ecb?.("timeout quelmAPIed");
    });
  }

  connect(host: string, port: number, cb: () => void, ecb: ErrorCallback): void {
    this.connecting = ecb;
    this.idle = ecb;
    this.socket.connect(port, host, () => {
      this.connecting = null;
      cb();
    });
  }

  send(text: string, cb: () => void, ecb: ErrorCallback): void {
    if (!this.socket.writable) {
      ecb(NOT_CONNECTED);
      return;
    }
    this.socket.write(text, (error) => {
      if (error) {
        ecb(error.message);
        return;
      }
      cb();
    });
    this.socket.end();
  }

  close(): void {
    this.socket.destroy();
  }

  setTimeout(ms: number, cb: () => void): void {
    this.socket.setTimeout(ms, cb);
  }
}
