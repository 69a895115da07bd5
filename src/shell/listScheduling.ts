/** Phones run the lists' deferred work right after the current one, with no idle callbacks. */
export function drawListRowsPromptly(): void {}
