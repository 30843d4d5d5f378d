import type { AmountEventModel, Removal } from '../store/models/amount-event';

type Listener<T> = (event: T) => void;

/**
 * A broadcast view of a single-subscription channel: events sent before the view ever had a
 * listener are held and go to that first listener; afterwards an event reaches only the
 * listeners subscribed when it is delivered. Delivery is asynchronous, after the sender's step.
 */
export class HeldBroadcast<T> {
  private readonly listeners = new Set<Listener<T>>();
  private held: T[] | undefined = [];

  add(event: T): void {
    // held at once, not at delivery: an event sent in the step that subscribes the first
    // listener must not overtake the ones held before it
    if (this.held) {
      this.held.push(event);
      return;
    }
    queueMicrotask(() => this.deliver(event));
  }

  private deliver(event: T): void {
    for (const l of [...this.listeners]) l(event);
  }

  /** Subscribes; returns the cancel function. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.held) {
      const backlog = this.held;
      this.held = undefined;
      queueMicrotask(() => {
        for (const e of backlog) listener(e);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export class EventController {
  static readonly amount = new HeldBroadcast<AmountEventModel>();
  static sendAmountEvent(event: AmountEventModel): void {
    EventController.amount.add(event);
  }
  /** Tells the totals' listeners what a deletion took off; a row already gone tells nothing. */
  static sendRemoval(removal: Removal): void {
    if (removal.change) EventController.sendAmountEvent(removal.change);
  }
}

export class AppController {
  static readonly keyStream = new HeldBroadcast<string>();
  static readonly shieldStream = new HeldBroadcast<string>();
  static keyPress(key: string): void {
    AppController.keyStream.add(key);
  }
  static shieldEvent(text: string): void {
    AppController.shieldStream.add(text);
  }
}
