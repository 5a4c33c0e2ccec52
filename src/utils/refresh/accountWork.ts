/**
 * Work done for the signed-in account (refreshes that store what the service
 * sent) belongs to one sign-in. The sign-out wipe ends that sign-in first, so
 * a reply of the old account that arrives later writes nothing into the
 * database of the next one.
 */
let signIn = 0;

/** Ends the current sign-in's work: every guard taken before now turns inactive. */
export function endAccountWork(): void {
  signIn++;
}

/** Whether work that started under some sign-in may still write and show what it got. */
export interface WorkGuard {
  readonly active: boolean;
}

/** A guard of the current sign-in, also ended by `stillWanted` turning false (the screen closed). */
export function accountWorkGuard(stillWanted: () => boolean = () => true): WorkGuard {
  const startedUnder = signIn;
  return {
    get active() {
      return startedUnder === signIn && stillWanted();
    },
  };
}
