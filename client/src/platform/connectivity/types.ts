/** The kinds of link a device can have up; "none" alone means no connection at all. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The connection types that are up now. */
  current(): Promise<ConnectionType[]>;
  /** Reports each distinct change once; returns the function that stops the reports. */
  onChange(listener: (types: ConnectionType[]) => void): () => void;
}
