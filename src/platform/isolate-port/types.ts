/** The sending side of a port: what a background worker holds to reach the UI side. */
export interface SendPort<T> {
  /**
   * Queues `message` for the receiving side. Never throws and never runs the receiver inside
   * this call; a message for a closed receiver is dropped.
   */
  send(message: T): void;
}

/** The receiving side of a port, owned by the part of the app that listens. */
export interface ReceivePort<T> {
  readonly sendPort: SendPort<T>;
  readonly isClosed: boolean;
  /** One listener per port; messages that arrived before it was set are delivered to it. */
  listen(onMessage: (message: T) => void): void;
  /** Drops every later message; a name mapping to this port turns stale but stays. */
  close(): void;
}

/**
 * The process-wide table of named send ports. A background worker shares nothing with the UI
 * side but this table: it looks the UI side's port up by name and sends plain messages.
 */
export interface IPortNameRegistry {
  /** False when the name is already taken, even by a port whose receiver has gone. */
  registerPortWithName(port: SendPort<never>, name: string): boolean;
  /** The port registered under `name`; the message type is the caller's promise. */
  lookupPortByName<T>(name: string): SendPort<T> | undefined;
  /** False when nothing was registered under `name`. */
  removePortNameMapping(name: string): boolean;
}
