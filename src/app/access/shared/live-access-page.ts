/**
 * The resident's access page while it exists, so the visit form above it can
 * have its visits reloaded after a save. The page registers itself when it
 * is created and leaves when it is destroyed, so the form never reaches a
 * page that is gone.
 */
export interface VisitListReloader {
  getMisVisitasProgramadas(): void;
}

let current: VisitListReloader | null = null;

export const liveAccessPage = {
  get(): VisitListReloader | null {
    return current;
  },
  set(page: VisitListReloader): void {
    current = page;
  },
  /** Only the page that is registered can leave. */
  leave(page: VisitListReloader): void {
    if (current === page) current = null;
  },
};
