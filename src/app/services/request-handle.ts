/**
 * What a publishing request hands back: hooks attached to it run once the request has ended,
 * in the order attached, after success and failure alike. A hook attached later runs at once.
 * `add` hands back the hook's own handle: what is attached there runs right after that hook,
 * before the hooks attached later to this one.
 */
export class RequestHandle {
  private readonly filhos: RequestHandle[] = [];
  private ended = false;

  constructor(private readonly hook?: () => void) {}

  add(hook: () => void): RequestHandle {
    const filho = new RequestHandle(hook);
    if (this.ended) {
      filho.end();
    } else {
      this.filhos.push(filho);
    }
    return filho;
  }

  /** Runs the hooks; one that throws does not keep the others from running. */
  end(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    try {
      this.hook?.();
    } catch (erro: unknown) {
      console.error(erro);
    }
    for (const filho of this.filhos.splice(0)) {
      filho.end();
    }
  }
}
