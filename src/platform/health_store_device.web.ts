import { UnsupportedHealthStore, type HealthStore } from './health_store';

/** Browsers have no health store: the web build answers "unsupported" and reads nothing. */
export function createHealthStore(): HealthStore {
  return new UnsupportedHealthStore();
}
