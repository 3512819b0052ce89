/**
 * The background check of the remembered logins started at start-up. Pages
 * built before it ends (the login page) refresh their lists when it does.
 */
export const savedUsersCheck: { done: Promise<void> } = { done: Promise.resolve() };
