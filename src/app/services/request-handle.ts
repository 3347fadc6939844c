/**
 * What a publishing request hands back: hooks attached to it run once the request has ended,
 * in the order attached, after success and failure alike. A hook attached later runs at once.
 */
export class RequestHandle {
  private readonly hooks: (() => void)[] = [];
  private ended = false;

  add(hook: () => void): RequestHandle {
    if (this.ended) {
      hook();
    } else {
      this.hooks.push(hook);
    }
    return this;
  }

  /** Runs the hooks; one that throws does not keep the others from running. */
  end(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    for (const hook of this.hooks.splice(0)) {
      try {
        hook();
      } catch (erro: unknown) {
        console.error(erro);
      }
    }
  }
}
