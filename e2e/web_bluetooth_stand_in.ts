// A stand-in for `navigator.bluetooth` in the page, with the simulated device behind it: it
// advertises while nobody holds the link, and hands every notification over in 20-byte pieces, as
// a link without a larger MTU does. Bundled into the page before the app starts.
import { COMPANY_ID, NOTIFY_CHAR_UUID, SERVICE_UUID, SimulatedDevice, WRITE_CHAR_UUID } from '@kaboai/device';

type Listener = (event: { target: unknown }) => void;

class Target {
  private readonly listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string, event: object): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ target: this, ...event });
  }
}

const view = (bytes: Uint8Array) => new DataView(bytes.slice().buffer);
const props = (write: boolean) => ({
  broadcast: false,
  read: false,
  writeWithoutResponse: false,
  write,
  notify: !write,
  indicate: false,
  authenticatedSignedWrites: false,
  reliableWrite: false,
  writableAuxiliaries: false,
});

const sim = new SimulatedDevice({ deviceId: 'web-kabo-1' });
const chunkSizes: number[] = [];

const device = new Target() as Target & { id: string; name: string; gatt: unknown };
const notify = Object.assign(new Target(), {
  uuid: NOTIFY_CHAR_UUID,
  properties: props(false),
  value: new DataView(new ArrayBuffer(0)),
  service: null as unknown,
  async startNotifications() {
    return notify;
  },
  async stopNotifications() {
    return notify;
  },
  async getDescriptors() {
    return [];
  },
});
const write = Object.assign(new Target(), {
  uuid: WRITE_CHAR_UUID,
  properties: props(true),
  service: null as unknown,
  async writeValueWithResponse(value: DataView) {
    if (!gatt.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
    sim.write(new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice());
  },
  async getDescriptors() {
    return [];
  },
});
const service = {
  uuid: SERVICE_UUID,
  isPrimary: true,
  device,
  async getCharacteristics() {
    return [notify, write];
  },
  async getCharacteristic(uuid: string) {
    const found = [notify, write].find((c) => c.uuid === uuid);
    if (!found) throw new DOMException(`No characteristic ${uuid}`, 'NotFoundError');
    return found;
  },
};
notify.service = service;
write.service = service;

const lost = () => {
  gatt.connected = false;
  device.dispatch('gattserverdisconnected', {});
};
const gatt = {
  connected: false,
  device,
  async connect() {
    // A radio takes a moment to connect; nothing waits on this, it only keeps connect() from settling at once.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Connected before the device is attached: a drop the moment it attaches must leave it disconnected.
    gatt.connected = true;
    // No MTU is negotiated on the web: the device sends 20-byte notifications.
    sim.attach(
      {
        notify: (chunk) => {
          chunkSizes.push(chunk.length);
          notify.value = view(chunk);
          notify.dispatch('characteristicvaluechanged', {});
        },
        dropped: lost,
      },
      null,
    );
    return gatt;
  },
  disconnect() {
    if (!gatt.connected) return;
    sim.detach();
    lost();
  },
  async getPrimaryServices() {
    return [service];
  },
  async getPrimaryService(uuid: string) {
    if (uuid !== SERVICE_UUID) throw new DOMException(`No service ${uuid}`, 'NotFoundError');
    return service;
  },
};
device.id = sim.state.deviceId;
device.name = sim.state.name;
device.gatt = gatt;

const bluetooth = new Target();
let scanTimer: ReturnType<typeof setInterval> | undefined;
Object.assign(bluetooth, {
  getAvailability: async () => true,
  getDevices: async () => [device],
  requestLEScan: async () => {
    clearInterval(scanTimer);
    const advertise = () => {
      if (!sim.isAdvertising) return;
      const ad = sim.advertisement();
      bluetooth.dispatch('advertisementreceived', {
        device,
        rssi: ad.rssi,
        manufacturerData: new Map([[COMPANY_ID, view(ad.manufacturerData.get(COMPANY_ID)!)]]),
        serviceData: new Map(),
        uuids: [],
      });
    };
    scanTimer = setInterval(advertise, 300);
    setTimeout(advertise, 0);
    const scan = {
      active: true,
      stop() {
        scan.active = false;
        clearInterval(scanTimer);
      },
    };
    return scan;
  },
});
Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
Object.assign(window, { kaboStandInDevice: sim, kaboStandInChunks: chunkSizes });
