// The cloud services chosen at start-up. Screens and services reach them here,
// never by choosing an implementation themselves.
import type { CloudServices } from './types';

let current: CloudServices | null = null;

/** The cloud services of this process; reading them before start-up chose them is a programming error. */
export function cloudServices(): CloudServices {
  if (!current) throw new Error('cloud services read before start-up chose them');
  return current;
}

/** Fixes the cloud services of this process, once. */
export function setCloudServices(services: CloudServices): void {
  if (current) throw new Error('cloud services are already chosen');
  current = services;
}

/** Forgets the chosen services, so a test can start a fresh process-like state. */
export function resetCloudServicesForTests(): void {
  current = null;
}
