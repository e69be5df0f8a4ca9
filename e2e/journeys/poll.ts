/** How long a journey waits for the page to come to a state. */
export const WAIT_MS = 20000;

/**
 * Asks again, a few times a frame's worth apart, until the answer is truthy:
 * the same waiting for every driver, async answers included.
 */
export async function poll<R>(ask: () => Promise<R>, what: string): Promise<NonNullable<R>> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const answer = await ask();
    if (answer) return answer as NonNullable<R>;
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
