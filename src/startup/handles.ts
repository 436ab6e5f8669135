// The process-wide handles that start-up fills, once each, before the first
// screen is built. Reading one too early is a programming error and throws; what
// may run before start-up got there (the web draws the home screen first) waits
// for the fact it needs (readiness), not for a handle.
import type { Store } from '../platform/objectdb/types';
import type { KvBox } from '../platform/kvbox/types';
import type { HttpService } from '../services/http_service';
import type { RemoteConfigService } from '../services/remote_config';
import type { PerformanceService } from '../services/performance_service';
import type { AnalyticsService } from '../services/analytics_service';

export interface Handles {
  httpService: HttpService;
  store: Store;
  configBox: KvBox;
  remoteConfigService: RemoteConfigService;
  performanceService: PerformanceService;
  analyticsService: AnalyticsService;
}

const slots: Partial<Handles> = {};

/** Sets a handle; setting one twice is a start-up fault. */
export function setHandle<K extends keyof Handles>(name: K, value: Handles[K]): void {
  if (slots[name] !== undefined) throw new Error(`handle ${name} is already set`);
  slots[name] = value;
}

/** Puts a new value in a handle that is set; only the developer screen's store rebuild needs this. */
export function replaceHandle<K extends keyof Handles>(name: K, value: Handles[K]): void {
  if (slots[name] === undefined)
    throw new Error(`handle ${name} is not set, so it cannot be replaced`);
  slots[name] = value;
}

/** True once the handle has been set: a retry of start-up skips the step that set it. */
export function hasHandle(name: keyof Handles): boolean {
  return slots[name] !== undefined;
}

/** Forgets every handle, so a test can start a fresh process-like state. */
export function resetHandlesForTests(): void {
  for (const key of Object.keys(slots) as (keyof Handles)[]) delete slots[key];
}

function read<K extends keyof Handles>(name: K): Handles[K] {
  const value = slots[name];
  if (value === undefined) throw new Error(`handle ${name} read before start-up set it`);
  return value as Handles[K];
}

/** The handles, read as `handles.store`, `handles.configBox`, … */
export const handles: Handles = {
  get httpService() {
    return read('httpService');
  },
  get store() {
    return read('store');
  },
  get configBox() {
    return read('configBox');
  },
  get remoteConfigService() {
    return read('remoteConfigService');
  },
  get performanceService() {
    return read('performanceService');
  },
  get analyticsService() {
    return read('analyticsService');
  },
};
