// Which kind of build is running, for behaviour that must never reach players' builds.

/** True in development builds (and tests); false in a production build. */
export function isDevelopmentBuild(): boolean {
  return process.env.NODE_ENV !== 'production';
}
