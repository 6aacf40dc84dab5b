export * from './device_frames';
export * from './device_state';
export * from './gatt_layout';
export * from './simulated_device';
