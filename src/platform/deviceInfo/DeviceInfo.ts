export interface NumberFormatSettings {
  decimalSeparator: string;
  groupingSeparator: string;
}

export interface DeviceInfo {
  getUniqueId(): Promise<string>;
  getDeviceName(): Promise<string>;
  getMacAddress(): Promise<string>;
  getNumberFormatSettings(): NumberFormatSettings;
  /** An iPad, which has no NFC reader. */
  isIPad(): boolean;
}
