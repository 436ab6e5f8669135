// Waits for a check that an asynchronous start or save makes true, by polling it,
// so a test does not depend on how fast this machine is at the moment. The last
// failure of the check is what the test reports when the time is up.
export async function eventually(check: () => void, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
