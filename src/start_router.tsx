// The router's own entry: it registers the root component as the bundle loads, which the phone
// needs before any page or headless task runs.
import 'expo-router/entry';

/** Starts the router; on the phone it started when this module loaded. */
export function startRouter(): void {}
