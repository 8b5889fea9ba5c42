import { makeAutoObservable } from "mobx";

/** How long the success toast of an award coupon or a prize shows before the festival leaves. */
export const leavePauseMs = 2000;

/**
 * The pause between a conversion that leaves the festival (an award coupon, a prize) and the page it
 * leaves for. It belongs to no page: the leave happens whatever the user opened meanwhile, and until
 * it has, `leaving` keeps every conversion control off, so a second tap never spends score again.
 * Sign-out cancels it.
 */
class FestivalLeave {
  leaving = false;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor() {
    makeAutoObservable<FestivalLeave, "timer">(this, { timer: false });
  }

  /** Runs `go` (which replaces the page stack) after the pause; a leave already pending gives way. */
  start(go: () => void): void {
    this.cancel();
    this.leaving = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      go();
      this.done();
    }, leavePauseMs);
  }

  /** Forgets the pending leave, if any. */
  cancel(): void {
    clearTimeout(this.timer);
    this.done();
  }

  private done(): void {
    this.timer = undefined;
    this.leaving = false;
  }
}

export const festivalLeave = new FestivalLeave();
