export type GattProperty = 'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate';

export interface GattCharacteristicDefinition {
  uuid: string;
  properties: readonly GattProperty[];
  /** What a read gives when the peripheral has no read handler, or its handler gives nothing. */
  value?: ArrayLike<number>;
}

export interface GattServiceDefinition {
  uuid: string;
  characteristics: readonly GattCharacteristicDefinition[];
}

/** A characteristic addressed by the app, with the UUIDs in the peripheral's own letter case. */
export interface GattRequest {
  serviceUUID: string;
  characteristicUUID: string;
}

export interface GattWriteRequest extends GattRequest {
  value: Uint8Array;
  withResponse: boolean;
}

/** How a peripheral answers a connect: it connects, refuses at once, or never answers. */
export type ConnectResponse = 'accept' | 'refuse' | 'silent';

/** An in-memory peripheral: what it advertises, its GATT table and how it answers. */
export interface PeripheralDefinition {
  id: string;
  name?: string | null;
  /** The advertised service UUIDs. */
  serviceUUIDs?: readonly string[];
  /** The connectable mark of its advertisements; true by default. */
  connectable?: boolean;
  /** Whether it advertises from the start; true by default. */
  advertising?: boolean;
  /** The largest MTU it grants; a connect without an MTU request gets the default 23. */
  maxMtu?: number;
  connectResponse?: ConnectResponse;
  services?: readonly GattServiceDefinition[];
  /** Bytes of a read; a failure fails the read. */
  onRead?(request: GattRequest): ArrayLike<number> | undefined | Promise<ArrayLike<number> | undefined>;
  /** A failure fails a write with response; a write without response never hears of it. */
  onWrite?(request: GattWriteRequest): void | Promise<void>;
  onSubscribe?(request: GattRequest): void;
  onUnsubscribe?(request: GattRequest): void;
  onConnect?(): void;
  /** The link ended, by a cancel, a drop or the manager's destruction. */
  onDisconnect?(): void;
}
