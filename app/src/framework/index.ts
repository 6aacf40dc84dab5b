export * from './disposable_bag';
export * from './listener_set';
export * from './mk_controller';
export * from './registry';
export * from './route_stack';
export * from './session';
