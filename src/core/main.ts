import { AppServices, type AppDevices } from './app_services';

/**
 * Start-up: builds the container once and loads the local state the first frame needs.
 * Resolves with the container; the root view renders once it is there.
 */
export async function main(devices?: AppDevices): Promise<AppServices> {
  const services = devices ? new AppServices(devices) : new AppServices();
  await services.locale.load();
  return services;
}

let started: Promise<AppServices> | null = null;

/** The process-wide start-up, run once however often the root view mounts. */
export function startApp(): Promise<AppServices> {
  started ??= main();
  return started;
}
