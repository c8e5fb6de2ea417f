import { UnsupportedHealthStore, type HealthStore } from './health_store';

/** Outside a phone (Node) there is no health store. */
export function createHealthStore(): HealthStore {
  return new UnsupportedHealthStore();
}
