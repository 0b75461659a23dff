// A response body that arrives as the test writes it, as a network delivers
// one: the client reads what has come and then waits for more.

export class ArrivingBody {
  readonly stream: ReadableStream<Uint8Array>;
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  private readonly encoder = new TextEncoder();
  private readonly waiters: (() => void)[] = [];
  /** A read waits for the next chunk. */
  private waiting = false;

  constructor(first = '') {
    this.stream = new ReadableStream<Uint8Array>(
      {
        start: (controller) => {
          this.controller = controller;
        },
        // With no room for a chunk ahead, asked only while a read waits for one.
        pull: () => {
          this.waiting = true;
          for (const waiter of this.waiters.splice(0)) waiter();
        },
      },
      { highWaterMark: 0 },
    );
    if (first !== '') this.write(first);
  }

  write(text: string): void {
    this.waiting = false;
    this.controller.enqueue(this.encoder.encode(text));
  }

  /** Writes the rest and ends the body. */
  end(rest = ''): void {
    if (rest !== '') this.write(rest);
    this.controller.close();
  }

  /** Breaks the connection half-way. */
  fail(error: unknown): void {
    this.controller.error(error);
  }

  /** Resolves once the reader has taken everything written and waits for more. */
  drained(): Promise<void> {
    return new Promise((resolve) => (this.waiting ? resolve() : this.waiters.push(resolve)));
  }
}
