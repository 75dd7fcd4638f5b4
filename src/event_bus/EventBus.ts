// Process-wide broadcast bus. Delivery is asynchronous: after the publishing
// code has returned, on the microtask queue, in publication order, only to the
// subscriptions that existed at publication and are still active then.

export class EventClick {
  constructor(readonly message: string) {}
}

export class EventCollection {}

export class EventEditPlayList {}

type Listener = (event: object) => void;

export interface Subscription {
  cancel(): void;
}

type EventClass<T> = abstract new (...args: never[]) => T;

export class EventBus {
  private readonly subscribers = new Set<{ listener: Listener }>();

  fire(event: object): void {
    for (const entry of [...this.subscribers]) {
      queueMicrotask(() => {
        if (!this.subscribers.has(entry)) return;
        try {
          entry.listener(event);
        } catch (error) {
          console.error('event listener failed', error);
        }
      });
    }
  }

  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): Subscription {
    const entry = {
      listener: (event: object) => {
        if (event instanceof type) listener(event as T);
      },
    };
    this.subscribers.add(entry);
    return { cancel: () => this.subscribers.delete(entry) };
  }
}

export const eventBus = new EventBus();
