/**
 * The background check of the remembered logins that the start-up runs.
 * Pages built before it ends refresh their lists when it does; that includes
 * a login page opened by its address, which can be built before the check
 * even begins.
 */
export class SavedUsersCheck {
  private finish!: () => void;
  readonly done = new Promise<void>((resolve) => (this.finish = resolve));

  /** The start-up hands over the check it started; `done` follows it, a failed one included. */
  run(check: Promise<unknown>): void {
    check.then(this.finish, this.finish);
  }
}

export const savedUsersCheck = new SavedUsersCheck();
