/**
 * "The latest answer wins": each request takes a ticket, and its answer is applied only while
 * no newer request has started (and nothing invalidated it since).
 */
export class LatestAnswer {
  private ticket = 0;

  /** Starts a request; the returned check stays true until a newer one starts. */
  begin(): () => boolean {
    const mine = ++this.ticket;
    return () => mine === this.ticket;
  }

  /** Makes every answer still in flight stale (an input changed, the user cancelled). */
  invalidate(): void {
    this.ticket++;
  }
}
