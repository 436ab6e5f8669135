// Screen traces: one per page that becomes visible, from the navigation event
// to the end of the next drawn frame.
import { cloudServices } from '../platform/cloud/current';
import type { CloudPerformance, CloudTrace } from '../platform/cloud/types';
import { INITIAL_ROUTE, Routes } from '../navigation/navigation';
import { FirebasePerformanceObserver } from './performance_observer';
import { log, errorText } from '../platform/log/log';

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export class PerformanceService {
  private static kept: PerformanceService | null = null;

  /** `performance` gives the performance monitoring to report to, read at each trace. */
  constructor(private readonly performance: () => CloudPerformance) {}

  /** The service around the default app's performance monitoring, created once and kept. */
  static get instance(): Promise<PerformanceService> {
    PerformanceService.kept ??= new PerformanceService(() => cloudServices().performance);
    return Promise.resolve(PerformanceService.kept);
  }

  /** Forgets the kept service, so a test can start a fresh process-like state. */
  static resetForTests(): void {
    PerformanceService.kept = null;
  }

  /** A new navigator observer that traces each page as it becomes visible. */
  get performanceObserver(): FirebasePerformanceObserver {
    return new FirebasePerformanceObserver(this);
  }

  /** Records one screen trace; the initial page is reported as the home route. Never fails. */
  async logScreenMetrics(screenName: string): Promise<void> {
    try {
      const trace = this.performance().newTrace(
        screenName === INITIAL_ROUTE ? Routes.home : screenName,
      );
      await trace.start();
      afterNextFrame(() => void this.stopTrace(trace));
    } catch (error) {
      log.debug(errorText(error));
    }
  }

  async stopTrace(trace: CloudTrace): Promise<void> {
    try {
      await trace.stop();
    } catch (error) {
      log.debug(errorText(error));
    }
  }
}
