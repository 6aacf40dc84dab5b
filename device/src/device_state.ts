export interface ActuatorState {
  on: boolean;
  /** 1-3 while on with a level chosen; 0 when none was given. */
  level: number;
}

/** Everything the device knows about itself; tests read it to see what the phone really did. */
export interface DeviceState {
  /** Remote id the radio reports. */
  deviceId: string;
  /** Advertised name. */
  name: string;
  /** Text in the advertisement's manufacturer data (the phone shows its last six characters). */
  nameSuffix: string;
  did: string;
  ttsNo: string;
  firmwareVersion: string;
  /** Volume step, 0-10. */
  volumeStep: number;
  /** Networks the device can see, in the order it lists them. */
  wifiNetworks: string[];
  /** Passwords of the networks above; a network missing here accepts any password. */
  wifiPasswords: Record<string, string>;
  /** The network the device is on, or none. */
  wifiJoined: string | null;
  battery: number;
  charging: boolean;
  interruptMode: number;
  suction: ActuatorState;
  vibration: ActuatorState;
  heat: ActuatorState;
  awake: boolean;
  /** Someone is still talking to the device, so it will not go to sleep yet. */
  speaking: boolean;
  openId: string | null;
  connectType: string | null;
  gender: number | null;
  userSettings: Record<string, unknown> | null;
  restarts: number;
  configRefreshes: number;
  factoryResets: number;
}

export function initialDeviceState(overrides: Partial<DeviceState> = {}): DeviceState {
  return {
    deviceId: 'C8:2E:47:1A:9B:3D',
    name: 'ZunboAI-Kabo',
    nameSuffix: 'KB-C82E471A9B3D',
    did: 'KB20240001',
    ttsNo: 'tts-0001',
    firmwareVersion: '2.3.1',
    volumeStep: 5,
    wifiNetworks: ['KaboHome', 'Neighbour-5G'],
    wifiPasswords: { KaboHome: 'kabo-secret-1' },
    wifiJoined: null,
    battery: 80,
    charging: false,
    interruptMode: 1,
    suction: { on: false, level: 0 },
    vibration: { on: false, level: 0 },
    heat: { on: false, level: 0 },
    awake: true,
    speaking: false,
    openId: null,
    connectType: null,
    gender: null,
    userSettings: null,
    restarts: 0,
    configRefreshes: 0,
    factoryResets: 0,
    ...overrides,
  };
}
